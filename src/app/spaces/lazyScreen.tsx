import { Component, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type ScreenModule<P> = { default: ComponentType<P> };

export interface LazyScreen<P> {
  /** What the navigator mounts: the screen itself once its code is there, a blank page before. */
  Screen: ComponentType<P>;
  /** Fetches the screen's code once; settles when the screen can be drawn without waiting. */
  preload(): Promise<void>;
}

interface State<P> {
  Loaded: ComponentType<P> | null;
  failure: unknown;
}

/**
 * A screen whose code stays out of the first bundle and comes with its first use. A load that
 * fails is thrown to the root error boundary, whose "try again" mounts the screen again, which
 * loads again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  class Screen extends Component<P, State<P>> {
    override state: State<P> = { Loaded: loaded, failure: null };
    private mounted = false;

    override componentDidMount(): void {
      this.mounted = true;
      if (this.state.Loaded) return;
      start().then(
        (Loaded) => {
          if (this.mounted) this.setState({ Loaded });
        },
        (failure: unknown) => {
          if (this.mounted) this.setState({ failure: failure ?? new Error('not loaded') });
        },
      );
    }

    override componentWillUnmount(): void {
      this.mounted = false;
    }

    override render() {
      if (this.state.failure) throw this.state.failure;
      const { Loaded } = this.state;
      if (Loaded) return <Loaded {...this.props} />;
      return <View style={styles.blank} testID="screen-loading" />;
    }
  }

  return { Screen, preload: () => start().then(() => undefined) };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
