import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { MyText } from './MyText';
import { mutedGrey } from './colors';

export interface DrawGuardProps {
  children?: ReactNode;
  /** A new value draws the children again: what failed to draw may draw now. */
  subject?: unknown;
  testID?: string;
}

interface State {
  failed: boolean;
  subject: unknown;
}

/**
 * Holds what breaks while drawing to its own place (a tab, a sheet, a card), with a short notice
 * there, so that the rest of the app goes on.
 */
export class DrawGuard extends Component<DrawGuardProps, State> {
  override state: State = { failed: false, subject: this.props.subject };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: DrawGuardProps, state: State): Partial<State> | null {
    return props.subject === state.subject ? null : { failed: false, subject: props.subject };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('part failed to draw', error instanceof Error ? error.message : 'unknown error');
  }

  override render() {
    if (!this.state.failed) return this.props.children ?? null;
    return (
      <View style={styles.notice} testID={this.props.testID ?? 'draw-failed'}>
        <MyText style={styles.text}>{t('Cannot be shown')}</MyText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  notice: { padding: 12, alignItems: 'center' },
  text: { color: mutedGrey, fontStyle: 'italic', textAlign: 'center' },
});
