import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { RoleSpace, type SpaceRole } from '../app/spaces/RoleSpace';
import { Dashboard } from './Dashboard';

type Props = NativeStackScreenProps<RootStackParamList, 'AssistantDashboard'>;

// The assistant's one tab is fixed: no module list ever changes it.
const ASSISTANT_SPACE: SpaceRole = {
  route: 'AssistantDashboard',
  flag: 'is_assistant',
  pager: false,
  screens: new Map([['DashboardAssistant', (props) => <Dashboard {...props} />]]),
  fixedTabs: [{ route: 'DashboardAssistant', params: { isProfessor: true } }],
};

/** The assistant space of the veltora edition: the classroom-observation form as its one tab. */
export default class AssistantDashboard extends Component<Props> {
  override render() {
    return <RoleSpace {...this.props} role={ASSISTANT_SPACE} />;
  }
}
