import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { FLAVOR } from '../platform/buildConfig';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The start screen. */
export default class Home extends Component<Props> {
  override render() {
    return (
      <View style={styles.screen} testID="home">
        <Text style={styles.title}>{FLAVOR}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, color: '#64c2be', fontWeight: '600' },
});
