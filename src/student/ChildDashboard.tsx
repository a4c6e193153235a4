import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { SpaceFrame } from '../app/SpaceFrame';

type Props = NativeStackScreenProps<RootStackParamList, 'ChildDashboard'>;

/** The student space. */
export default class ChildDashboard extends Component<Props> {
  private readonly initialTab = this.props.route.params?.initialRouteName ?? false;

  override render() {
    return (
      <SpaceFrame title="Student" testID="space-ChildDashboard" initialTab={this.initialTab} />
    );
  }
}
