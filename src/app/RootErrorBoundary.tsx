/*
 * Catches errors thrown while its children render and shows a message with a retry button in their
 * place. A failure sets `failed`, and the retry clears it and raises `attempt`, which keys the
 * wrapper around the children. Errors from event handlers or promises don't arrive here by
 * themselves, so such a failure has to be thrown again during a render, as `StackWhenLoaded` does.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonRounded } from '../components/ButtonRounded';
import { MyText } from '../components/MyText';
import { navy, white } from '../components/colors';
import { t } from '../i18n';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** A new value draws the children afresh when the user tries again. */
  attempt: number;
}

/** Stands in for whatever broke while drawing, with a way to draw it again: never a blank page. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  /**
   * Merged into the state, so `attempt` keeps its count through the failure.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('screen failed', error instanceof Error ? error.message : 'unknown error');
  }

  handleTryAgain = (): void => {
    // After a first failure `attempt` goes from 0 to 1, so the children mount under a new key with
    // fresh state. If they throw again, the message returns.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={[styles.fill, styles.failure]} testID="root-error">
        <MyText style={styles.message}>{t('Something went wrong')}</MyText>
        <ButtonRounded color="yellow" onPress={this.handleTryAgain} testID="root-error-try-again">
          {t('Try again')}
        </ButtonRounded>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: white },
  message: {
    fontSize: 20,
    fontWeight: '600',
    color: navy,
    textAlign: 'center',
    marginBottom: 25,
  },
});
