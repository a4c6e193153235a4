import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { SpaceFrame } from '../app/SpaceFrame';

type Props = NativeStackScreenProps<RootStackParamList, 'ParentChilds'>;

/** The parent space. */
export default class ParentChilds extends Component<Props> {
  private readonly initialTab = this.props.route.params?.initialRouteName ?? false;

  override render() {
    return <SpaceFrame title="Parent" testID="space-ParentChilds" initialTab={this.initialTab} />;
  }
}
