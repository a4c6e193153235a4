/*
 * Lists the documents of the current child's school through ChildScreenFrame, which receives the
 * request, the success test, the reply handler and the render function from here. The request
 * first finds the child's school and answers locally when there is none, so both cases return the
 * same type of reply. The handler stores the records and the render function turns them into rows.
 */
import { Component, type ReactNode } from 'react';

import { child_informations, type InformationRecord } from '../api/family';
import type { CancelSource } from '../api/cancel';
import type { ChildRecord } from '../api/records';
import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images } from '../components';
import { withTranslation, type TranslationProps } from '../i18n';
import { ChildScreenFrame, type ChildScreenView } from './ChildScreenFrame';
import { InfoItem } from './InfoItem';
import { childSchool } from './childRules';
import { informationsOf } from './schoolLifeRules';

type Props = TabScreenProps & TranslationProps;

/**
 * Derived from the API function, so a change to its reply type shows up in the callbacks below at
 * compile time.
 */
type InformationsReply = Awaited<ReturnType<typeof child_informations>>;

interface State {
  informations: InformationRecord[];
}

/** A school with no documents for a child without a school: nothing is asked. */
const NO_SCHOOL: InformationsReply = { success: true, informations: [] };

/** The documents that the current child's school publishes for its families. */
export class InfoParent extends Component<Props, State> {
  override state: State = { informations: [] };

  get_informations = (child: ChildRecord, signal: CancelSource): Promise<InformationsReply> => {
    const school = childSchool(child);
    // Without a school there is no id to send. The constant is wrapped in a promise so that the
    // caller handles it exactly like a reply from the server.
    if (!school) return Promise.resolve(NO_SCHOOL);
    return child_informations({ username: child.username, school_id: school.id }, signal);
  };

  /**
   * An empty list is still a success; only a reply from which informationsOf reads undefined
   * fails.
   */
  isSuccess = (reply: InformationsReply): boolean => informationsOf(reply) !== undefined;

  /**
   * Replaces the whole list, so documents of a previous child do not stay among the new ones.
   */
  handleReply = (reply: InformationsReply): void =>
    this.setState({ informations: informationsOf(reply) ?? [] });

  render_informations = ({ color }: ChildScreenView): ReactNode =>
    this.state.informations.map((info) => (
      <InfoItem key={String(info.id)} info={info} color={color} />
    ));

  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<InformationsReply>
        navigation={navigation}
        route={route}
        title="Info school"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_informations}
        resetEvent={Events.reset_informations}
        request={this.get_informations}
        isSuccess={this.isSuccess}
        onReply={this.handleReply}
      >
        {this.render_informations}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(InfoParent);
