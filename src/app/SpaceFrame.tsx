import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SessionState } from './session';

interface Props {
  /** The space's name, as its own screens will title it. */
  title: string;
  testID: string;
  /** The tab the space was asked to show first, if any. */
  initialTab?: string | false;
  children?: ReactNode;
}

/**
 * The frame every role space stands in until its own tabs are built: who is signed in, in the
 * session's colour, with the slot where the palette goes above the tabs.
 */
export class SpaceFrame extends Component<Props> {
  override render() {
    const user = SessionState.user;
    return (
      <View style={styles.screen} testID={this.props.testID}>
        <View style={[styles.strip, { backgroundColor: SessionState.color }]}>
          <Text style={styles.title}>{this.props.title}</Text>
        </View>
        <View style={styles.body}>
          {user ? (
            <Text style={styles.greeting}>{`${user.firstName} ${user.lastName}`}</Text>
          ) : null}
          {this.props.initialTab ? <Text style={styles.note}>{this.props.initialTab}</Text> : null}
        </View>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  strip: { paddingTop: 48, paddingBottom: 16, paddingHorizontal: 20 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  greeting: { fontSize: 18, color: '#333333' },
  note: { fontSize: 14, color: '#777777' },
});
