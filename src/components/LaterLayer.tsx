import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CodeSlot } from '../app/codeSlot';
import { t } from '../i18n';
import { ButtonRounded } from './ButtonRounded';
import { MyText } from './MyText';
import { black, navy, whiteFull } from './colors';

export interface LaterLayerProps<T> {
  code: CodeSlot<T>;
  /** Something the code draws was asked for: it is fetched now if it is not there yet. */
  asked: boolean;
  render: (code: T) => ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Draws with code that may still be on its way: at once when it is there; when it is asked for
 * before, a spinner until it comes, and a "try again" if fetching it failed.
 */
export class LaterLayer<T> extends Component<LaterLayerProps<T>, State> {
  override state: State = { failed: false };

  private mounted = false;
  private fetching = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.fetchWhenAsked();
  }

  override componentDidUpdate(): void {
    this.fetchWhenAsked();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private fetchWhenAsked(): void {
    const { code, asked } = this.props;
    if (!asked || this.fetching || this.state.failed || code.loaded() !== null) return;
    this.fetching = true;
    code.load().then(
      () => {
        this.fetching = false;
        if (this.mounted) this.forceUpdate();
      },
      () => {
        this.fetching = false;
        if (this.mounted) this.setState({ failed: true });
      },
    );
  }

  handleTryAgain = (): void => this.setState({ failed: false });

  override render() {
    const { code, asked, render } = this.props;
    const loaded = code.loaded();
    if (loaded !== null) return render(loaded);
    if (!asked) return null;
    return (
      <View style={styles.layer} pointerEvents="box-none" testID="later-layer">
        <View style={styles.card}>
          {this.state.failed ? (
            <>
              <MyText style={styles.message}>{t('Something went wrong')}</MyText>
              <ButtonRounded
                color="yellow"
                onPress={this.handleTryAgain}
                testID="later-layer-try-again"
              >
                {t('Try again')}
              </ButtonRounded>
            </>
          ) : (
            <ActivityIndicator size="large" color={navy} testID="later-layer-loading" />
          )}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // The upper half of the screen: the sheets at its foot, and what is typed in them, stay in view.
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    left: 0,
    height: '50%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 220,
    alignItems: 'center',
    padding: 24,
    borderRadius: 15,
    backgroundColor: whiteFull,
    shadowColor: black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 12,
  },
  message: { fontSize: 16, color: navy, textAlign: 'center', marginBottom: 16 },
});
