import { Component, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { newCancelSource } from '../api/cancel';
import { describeFailure } from '../api/failure';
import type { ChildRecord } from '../api/records';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { SubHeaderPage } from '../components';
import { RoundBackButton, TabPage } from '../components/TabPage';
import { PAGED_SCROLL_EVENT_THROTTLE } from '../components/PagedScrollView';
import {
  CANCEL_REASON,
  childAfterFetch,
  repliedWithSuccess,
  type ChildScreenOptions,
  type LoadTrigger,
} from './childScreen';
import { sameChild } from './childRules';
import { HeaderChilds } from './HeaderChilds';
import { ScreenWiring } from '../app/spaces/screenWiring';

/** What the frame hands to the screen's drawing. */
export interface ChildScreenView {
  child: ChildRecord | false;
  color: string;
  refreshing: boolean;
}

export interface ChildScreenFrameProps<Reply> extends ChildScreenOptions<Reply>, TabScreenProps {
  /** The content of the scroll under the child bar. */
  children: (view: ChildScreenView) => ReactNode;
  /** Sheets and windows drawn over the whole screen. */
  overlay?: (view: ChildScreenView) => ReactNode;
  /** Drawn under the child bar and above the scroll: sub-titles, view tabs. */
  header?: (view: ChildScreenView) => ReactNode;
  hideBack?: boolean;
  /** Where the back button leads (default the parent's feed). */
  backRoute?: string;
  /**
   * The record shown instead of the session's current child: a screen that the student space
   * embeds shows the student's own record, and then has no child bar.
   */
  initialChild?: ChildRecord | false;
  /** The current-child bar (default true). */
  childBar?: boolean;
  /** Emit the reset event on focus (default true); a host that emits it itself turns it off. */
  resetOnFocus?: boolean;
  /** A paged screen drives the indicator itself, from its own page requests. */
  refreshing?: boolean;
  /** Told when a load finds no child to ask for: a paged screen empties its list then. */
  onNoChild?: () => void;
  /** A paged screen tests each scroll position for the end of its list. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** How far above the bottom edge the back button sits (default 20). */
  backBottom?: number;
}

interface State {
  child: ChildRecord | false;
  color: string;
  refreshing: boolean;
}

/**
 * The frame of every parent screen that shows one child's data: which child it shows, its loads
 * for that child, the events that reload it, and its header, child bar, scroll and back button.
 */
export class ChildScreenFrame<Reply> extends Component<ChildScreenFrameProps<Reply>, State> {
  readonly signal = newCancelSource();

  /** The child on display, set at once so that a reply arriving in the same tick is judged right. */
  private child: ChildRecord | false =
    this.props.initialChild !== undefined ? this.props.initialChild : (SessionState.child ?? false);
  private readonly builtWith = this.child;
  private barHandedChild = false;
  private readonly wiring = new ScreenWiring();

  override state: State = {
    child: this.child,
    color: SessionState.color,
    refreshing: this.showsAtMount(),
  };

  /**
   * Whether the load at mount turns the indicator on. Without a child bar that load is sure to
   * start, so the first frame already shows it rather than drawing the whole screen again at once;
   * with the bar, the bar may hand a child first and its load decides.
   */
  private showsAtMount(): boolean {
    const { childBar = true, loadAtMount = true, showsIndicator } = this.props;
    return !childBar && loadAtMount && this.child !== false && (showsIndicator?.('mount') ?? true);
  }

  override componentDidMount(): void {
    const { fetchEvent, extraListeners = [], navigation, resetEvent } = this.props;
    this.wiring.on(Events.change_color, this.handleChangeColor);
    this.wiring.on(Events.change_child, this.handleChangeChild);
    this.wiring.on(fetchEvent, this.handleFetch);
    for (const { event, act } of extraListeners) {
      this.wiring.on(event, act === 'change_child' ? this.handleChangeChild : act);
    }
    if (this.props.resetOnFocus ?? true) {
      this.wiring.onFocus(navigation, () => EventBus.emit(resetEvent));
    }
    // The bar mounts first and has already loaded for its child, whose reply is the one kept:
    // a load for the child the screen was built with would be asked twice or dropped.
    if ((this.props.loadAtMount ?? true) && !this.barHandedChild) {
      void this.load('mount', this.builtWith);
    }
  }

  override componentWillUnmount(): void {
    if (this.props.cancelOnRemove ?? true) this.signal.cancel(CANCEL_REASON);
    this.wiring.stop();
  }

  /** The child on display now, for a screen's own requests and their late replies. */
  get shownChild(): ChildRecord | false {
    return this.child;
  }

  private setChild(child: ChildRecord | false): void {
    this.child = child;
    this.setState({ child });
  }

  handleChangeColor = (): void => this.setState({ color: SessionState.color });

  handleChangeChild = (): void => {
    this.setChild(SessionState.child ?? false);
    void this.reload('change_child');
  };

  handleFetch = (): void => {
    const next = childAfterFetch(
      this.props.fetchChild ?? 'differs',
      this.child,
      SessionState.child ?? false,
    );
    if (next !== this.child) this.setChild(next);
    void this.reload('fetch');
  };

  handleUpdateChild = (child: ChildRecord | false): void => {
    if (child) this.barHandedChild = true;
    this.setChild(child);
    void this.reload('bar');
  };

  handleRefresh = (): void => void this.reload('pull');

  handleBack = (): void =>
    this.props.navigation.navigate(this.props.backRoute ?? 'DashboardParent');

  /** Loads again for the child on display. */
  reload(trigger: LoadTrigger): Promise<void> {
    return this.load(trigger, this.child);
  }

  /** Turns the indicator on or off; as it already stands, it redraws nothing. */
  private setRefreshing(refreshing: boolean): void {
    this.setState((state) => (state.refreshing === refreshing ? null : { refreshing }));
  }

  private async load(trigger: LoadTrigger, child: ChildRecord | false): Promise<void> {
    if (!child) {
      this.props.onNoChild?.();
      this.setRefreshing(false);
      return;
    }
    const { request, onReply, onLoadStart, showsIndicator } = this.props;
    const isSuccess = this.props.isSuccess ?? repliedWithSuccess;
    onLoadStart?.(trigger, child);
    if (showsIndicator?.(trigger) ?? true) this.setRefreshing(true);
    // A reply for a child no longer on display is dropped, whichever load asked first.
    const onDisplay = () => !this.wiring.unmounted && sameChild(child, this.child);
    try {
      const reply = await request(child, this.signal, trigger);
      if (!onDisplay()) return;
      if (isSuccess(reply)) onReply(reply, child);
      this.setRefreshing(false);
    } catch (error) {
      console.warn('error', describeFailure(error));
      if (onDisplay()) this.setRefreshing(false);
    }
  }

  override render() {
    const {
      title,
      image,
      children,
      overlay,
      header,
      hideBack,
      backBottom,
      pull = true,
      route,
      onScroll,
    } = this.props;
    const view: ChildScreenView = {
      ...this.state,
      refreshing: this.props.refreshing ?? this.state.refreshing,
    };
    return (
      <TabPage
        testID={`tab-${route.name}`}
        image={image}
        title={title}
        buttons={
          hideBack ? null : (
            <RoundBackButton
              style={backBottom !== undefined && { bottom: backBottom }}
              onPress={this.handleBack}
              testID="child-screen-back"
            />
          )
        }
        overlay={overlay?.(view)}
      >
        {(this.props.childBar ?? true) && (
          <HeaderChilds
            child={this.state.child}
            color={this.state.color}
            handleUpdateChild={this.handleUpdateChild}
          />
        )}
        {header?.(view)}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID="child-screen-scroll"
          {...(onScroll ? { onScroll, scrollEventThrottle: PAGED_SCROLL_EVENT_THROTTLE } : {})}
          refreshControl={
            pull ? (
              <RefreshControl
                refreshing={view.refreshing}
                onRefresh={this.handleRefresh}
                tintColor={this.state.color}
                colors={[this.state.color]}
              />
            ) : undefined
          }
        >
          {children(view)}
        </ScrollView>
      </TabPage>
    );
  }
}

export default ChildScreenFrame;

/** What a parent screen that the student space also shows takes from its role. */
export interface PupilRole {
  /** The record shown instead of the current child, without the child bar. */
  pupil?: ChildRecord | false;
  backRoute?: string;
  /** The sub-title bar over the content (the student's; the parent has the child bar there). */
  subTitle?: string;
}

type PupilFrameProps = Pick<
  ChildScreenFrameProps<unknown>,
  'initialChild' | 'childBar' | 'backRoute' | 'header'
>;

/** The frame's props for a role: the pupil's record without child bar, the way back, the sub-title. */
export function pupilFrameProps({ pupil, backRoute, subTitle }: PupilRole): PupilFrameProps {
  return {
    ...(pupil === undefined ? {} : { initialChild: pupil, childBar: false }),
    ...(backRoute === undefined ? {} : { backRoute }),
    ...(subTitle
      ? {
          header: () => (
            <>
              <SubHeaderPage>{subTitle}</SubHeaderPage>
              <View style={styles.underSubHeader} />
            </>
          ),
        }
      : {}),
  };
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 90 },
  underSubHeader: { height: 60 },
});
