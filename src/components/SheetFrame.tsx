import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SheetFrameProps {
  testID?: string;
  children?: ReactNode;
}

/** The layer over the whole screen that a kit sheet lies in; touches beside the sheet pass. */
export class SheetFrame extends Component<SheetFrameProps> {
  override render() {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={this.props.testID}>
        {this.props.children}
      </View>
    );
  }
}
