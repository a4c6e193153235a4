import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { SpaceFrame } from '../app/SpaceFrame';

type Props = NativeStackScreenProps<RootStackParamList, 'ProfessorDashboard'>;

/** The professor space. */
export default class ProfessorDashboard extends Component<Props> {
  private readonly initialTab = this.props.route.params?.initialRouteName ?? false;

  override render() {
    return (
      <SpaceFrame
        title="Professor"
        testID="space-ProfessorDashboard"
        initialTab={this.initialTab}
      />
    );
  }
}
