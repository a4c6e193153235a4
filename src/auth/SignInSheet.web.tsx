import { Dimensions, StyleSheet, View } from 'react-native';

import { white } from '../components/colors';
import type { SignInSheetProps } from './SignInSheet';

/**
 * A page has no keyboard to make room for, so the sheet never moves: it is drawn in place, with
 * the native sheet's look, in the first frame instead of after the sheet has measured itself.
 */
export function SignInSheet(props: SignInSheetProps) {
  return (
    <View style={[styles.container, { height: props.height }, props.style]}>
      <View style={[styles.background, props.backgroundStyle, styles.squareFoot]} />
      {props.handle ? (
        <View style={styles.handle}>
          <View style={styles.indicator} />
        </View>
      ) : null}
      <View style={styles.content}>
        <View style={props.contentStyle} testID={props.testID}>
          {props.children}
        </View>
      </View>
    </View>
  );
}

// The native sheet's own measures: its background, and its grip bar at 7.5 % of the width.
const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: white,
    borderRadius: 15,
  },
  // The native sheet runs on below the screen's edge: its lower corners are never seen.
  squareFoot: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  handle: { padding: 10 },
  indicator: {
    alignSelf: 'center',
    width: (7.5 * Dimensions.get('window').width) / 100,
    height: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  content: { flex: 1, overflow: 'hidden' },
});

SignInSheet satisfies typeof import('./SignInSheet').SignInSheet;
