/*
 * Lists one child's infirmary visits by giving ChildScreenFrame a request, a success test, a reply
 * handler and a render function. A handled reply replaces the records in state, and the render
 * function draws one InfirmaryItem for each. The test and the handler both read the reply through
 * infirmariesOf, so they agree on what counts as a list.
 */
import { Component, type ReactNode } from 'react';

import type { CancelSource } from '../api/cancel';
import { child_infirmaries, type InfirmaryRecord } from '../api/family';
import type { ChildRecord } from '../api/records';
import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images } from '../components';
import { withTranslation, type TranslationProps } from '../i18n';
import { ChildScreenFrame, type ChildScreenView } from './ChildScreenFrame';
import { InfirmaryItem } from './InfirmaryItem';
import { infirmariesOf } from './schoolLifeRules';

type Props = TabScreenProps & TranslationProps;

type InfirmariesReply = Awaited<ReturnType<typeof child_infirmaries>>;

interface State {
  infirmaries: InfirmaryRecord[];
}

/** The current child's visits to the school's infirmary, in the order the school sends them. */
export class Infirmary extends Component<Props, State> {
  override state: State = { infirmaries: [] };

  /**
   * The child is an argument, so the request names the child the caller passed; the caller's
   * signal goes along with it.
   */
  get_infirmaries = (child: ChildRecord, signal: CancelSource): Promise<InfirmariesReply> =>
    child_infirmaries({ username: child.username }, signal);

  /**
   * Only undefined is a failure: an empty list passes, and the screen then simply draws no cards.
   */
  isSuccess = (reply: InfirmariesReply): boolean => infirmariesOf(reply) !== undefined;

  handleReply = (reply: InfirmariesReply): void =>
    this.setState({ infirmaries: infirmariesOf(reply) ?? [] });

  /**
   * An arrow field, because it is handed over as a bare function and still has to read this.state.
   */
  render_infirmaries = ({ color }: ChildScreenView): ReactNode =>
    this.state.infirmaries.map((infirmary) => (
      <InfirmaryItem key={String(infirmary.id)} infirmary={infirmary} color={color} />
    ));

  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<InfirmariesReply>
        navigation={navigation}
        route={route}
        title="Infirmaries"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_infirmaries}
        resetEvent={Events.reset_infirmaries}
        request={this.get_infirmaries}
        isSuccess={this.isSuccess}
        onReply={this.handleReply}
      >
        {this.render_infirmaries}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(Infirmary);
