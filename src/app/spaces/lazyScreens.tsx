import { Component, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { whiteFull } from '../../components/colors';
import { lazySlot } from '../codeSlot';

type Screens = Record<string, ComponentType<any>>;

export interface LazyScreens<S extends Screens> {
  /** What the navigator mounts: each screen itself once the code is there, a blank page before. */
  screens: S;
  /**
   * Fetches the code once; settles when every screen of it can be drawn at its first mount. A
   * screen mounted before that misses the navigator's first focus event: open it after this.
   */
  preload(): Promise<void>;
}

interface State {
  Loaded: ComponentType<object> | null;
  failure: unknown;
}

/**
 * Screens whose code stays out of the first bundle and comes, all at once, with the first use of
 * any of them. A load that fails is thrown to the root error boundary, whose "try again" mounts
 * the screen again, which loads again.
 */
export function lazyScreens<S extends Screens>(
  names: readonly (keyof S & string)[],
  load: () => Promise<S>,
): LazyScreens<S> {
  const code = lazySlot(load);

  function screenOf(name: keyof S & string): ComponentType<object> {
    return class LazyScreen extends Component<object, State> {
      static displayName = `Lazy(${name})`;
      override state: State = { Loaded: code.loaded()?.[name] ?? null, failure: null };
      private mounted = false;

      override componentDidMount(): void {
        this.mounted = true;
        if (this.state.Loaded) return;
        code.load().then(
          (module) => {
            if (this.mounted) this.setState({ Loaded: module[name] ?? null });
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
    };
  }

  const screens = Object.fromEntries(names.map((name) => [name, screenOf(name)])) as S;
  return { screens, preload: () => code.load().then(() => undefined) };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: whiteFull },
});
