import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { SpaceFrame } from '../app/SpaceFrame';

type Props = NativeStackScreenProps<RootStackParamList, 'AssistantDashboard'>;

/** The assistant space of the veltora edition. */
export default class AssistantDashboard extends Component<Props> {
  override render() {
    return <SpaceFrame title="Assistant" testID="space-AssistantDashboard" />;
  }
}
