/*
 * Lists the absences of the child that ChildScreenFrame has on display and lets the parent open
 * one in a sheet. The frame decides when to load: it calls `handleLoadStart`, then `get_absences`,
 * then `isSuccess`, and `handleReply` only for an accepted reply. Pressing a card sets
 * `current_absence`, which the sheet receives, and the updated record it returns goes into the
 * list without a reload.
 */
import { Component, createRef, type ReactNode } from 'react';

import type { CancelSource } from '../api/cancel';
import { describeFailure } from '../api/failure';
import { childAbsences } from '../api/family';
import type { ChildRecord } from '../api/records';
import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { ScreenWiring } from '../app/spaces/screenWiring';
import { images } from '../components';
import { withTranslation, type TranslationProps } from '../i18n';
import TranslatedAbsenceItem from './AbsenceItem';
import {
  absencesQuery,
  readAbsences,
  render_absences,
  replaceAbsence,
  seenAbsencesQuery,
  type ChildAbsence,
} from './absencesRules';
import { ChildScreenFrame } from './ChildScreenFrame';
import type { LoadTrigger } from './childScreen';
import { sameChild } from './childRules';
import { ModalAddComment } from './ModalAddComment';

type Props = TabScreenProps & TranslationProps;

interface State {
  absences: ChildAbsence[];
  /**
   * False while no absence is chosen, otherwise the record the sheet works on.
   */
  current_absence: ChildAbsence | false;
}

type AbsencesReply = Awaited<ReturnType<typeof childAbsences>>;

/** The loads that the parent asked for: the bar's choice of the first child, and a pull. */
const SEEN_TRIGGERS: readonly LoadTrigger[] = ['bar', 'pull'];

/** The current child's absences and late arrivals, newest first, each with its justification. */
export class AbsencesParent extends Component<Props, State> {
  override state: State = { absences: [], current_absence: false };

  /**
   * The frame owns the current child and the cancel signal; this ref is how the focus request
   * reaches both.
   */
  private readonly frame = createRef<ChildScreenFrame<AbsencesReply>>();
  private readonly wiring = new ScreenWiring();
  /** The child whose absences are on display. */
  private listChild: ChildRecord | false = false;

  /**
   * React mounts children before their parent, so the frame is already listening when this runs.
   */
  override componentDidMount(): void {
    // Added after the frame's own focus listener: "reset_absences" goes first.
    this.wiring.onFocus(this.props.navigation, this.set_seen_absences);
  }

  override componentWillUnmount(): void {
    this.wiring.stop();
  }

  /**
   * The flag is 1 for 'bar' and 'pull' and 0 for other triggers: a load at mount sends 0, a pull
   * sends 1.
   */
  get_absences = (child: ChildRecord, signal: CancelSource, trigger: LoadTrigger) =>
    childAbsences(absencesQuery(child, SEEN_TRIGGERS.includes(trigger) ? 1 : 0), signal);

  set_seen_absences = (): void => {
    const frame = this.frame.current;
    const child = frame?.shownChild;
    if (!frame || !child) return;
    // The reply is not read, so the list stays as it is, and a failure is only logged. The frame
    // cancels its signal when it is removed.
    childAbsences(seenAbsencesQuery(child), frame.signal).catch((error: unknown) =>
      console.warn('error', describeFailure(error)),
    );
  };

  /**
   * An unreadable reply counts as failed: the frame then skips `handleReply` and the list on
   * display stays.
   */
  isSuccess = (reply: AbsencesReply): boolean => readAbsences(reply) !== null;

  handleLoadStart = (_trigger: LoadTrigger, child: ChildRecord): void => {
    // Another child's absences, and a sheet opened on one of them, go at once.
    if (this.listChild && !sameChild(this.listChild, child)) {
      // Reset along with the list, so further loads before a reply have nothing to clear.
      // Reloading the same child skips this branch and keeps its cards visible meanwhile.
      this.listChild = false;
      this.setState({ absences: [], current_absence: false });
    }
  };

  handleReply = (reply: AbsencesReply, child: ChildRecord): void => {
    this.listChild = child;
    // `isSuccess` has already ruled out null, so the fallback only satisfies the type. An open
    // sheet stays open, since `current_absence` is untouched.
    this.setState({ absences: readAbsences(reply) ?? [] });
  };

  handleSelectAbsence = (absence: ChildAbsence): void =>
    this.setState({ current_absence: absence });

  handleHide = (): void => this.setState({ current_absence: false });

  /**
   * Works from the latest state, because a reload may have replaced the list while the sheet was
   * open; the same update closes the sheet.
   */
  haldleCommentUpdated = (absence: ChildAbsence): void =>
    this.setState(({ absences }) => ({
      absences: replaceAbsence(absences, absence),
      current_absence: false,
    }));

  /**
   * Inside the body the bare name is the imported function, not this field.
   */
  render_absences = (): ReactNode =>
    render_absences(this.state.absences).map((absence) => (
      <TranslatedAbsenceItem
        key={String(absence.id)}
        absence={absence}
        handleSelectAbsence={this.handleSelectAbsence}
      />
    ));

  render_sheet = (): ReactNode => (
    <ModalAddComment
      absence={this.state.current_absence}
      onHide={this.handleHide}
      haldleCommentUpdated={this.haldleCommentUpdated}
      t={this.props.t}
    />
  );

  /**
   * The handlers keep their identity between renders, so the frame sees equal props after a
   * `setState` here. It redraws because it is a plain Component; as a PureComponent it would keep
   * showing the old list and sheet.
   */
  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<AbsencesReply>
        ref={this.frame}
        navigation={navigation}
        route={route}
        title="Absences & Retards"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_absences}
        resetEvent={Events.reset_absences}
        request={this.get_absences}
        isSuccess={this.isSuccess}
        onReply={this.handleReply}
        onLoadStart={this.handleLoadStart}
        overlay={this.render_sheet}
      >
        {this.render_absences}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(AbsencesParent);
