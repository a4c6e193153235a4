import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { teal } from './colors';

interface Props {
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A dark layer with a large spinner over the whole screen while what it shows is loading. */
export class LoadingCover extends Component<Props> {
  override render() {
    return (
      <View style={[styles.cover, this.props.style]} testID={this.props.testID}>
        <ActivityIndicator size="large" color={teal} style={styles.spinner} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#042a4599',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { transform: [{ scale: 3 }] },
});
