import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FLAVOR } from '../platform/buildConfig';

/** Minimal start view until the application frame takes over the root. */
export default class App extends Component {
  override render() {
    return (
      <View style={styles.screen} testID="start-view">
        <Text style={styles.title}>{FLAVOR}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, color: '#64c2be', fontWeight: '600' },
});
