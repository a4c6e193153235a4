import { Component, type ComponentType } from 'react';

import { getLanguage, onLanguageChange, t } from './translation';
import type { TranslateFunction } from './types';

/** What a wrapped component receives besides its own props. */
export interface TranslationProps {
  t: TranslateFunction;
  language: string;
}

interface WrapperState {
  language: string;
}

/** Hands `Wrapped` the translation function and the language, and redraws it on every switch. */
export function withTranslation<P extends TranslationProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof TranslationProps>> {
  class WithTranslation extends Component<Omit<P, keyof TranslationProps>, WrapperState> {
    static displayName = `withTranslation(${Wrapped.displayName ?? Wrapped.name})`;

    override state: WrapperState = { language: getLanguage() };

    private release: (() => void) | null = null;

    override componentDidMount() {
      this.release = onLanguageChange(this.handleLanguageChange);
      // A switch may have come between the first render and this subscription.
      this.handleLanguageChange(getLanguage());
    }

    override componentWillUnmount() {
      this.release?.();
      this.release = null;
    }

    handleLanguageChange = (language: string) => {
      if (language !== this.state.language) {
        this.setState({ language });
      }
    };

    override render() {
      // The wrapper's props are P without the two it supplies; adding them back gives P.
      const props = { ...this.props, t, language: this.state.language } as unknown as P;
      return <Wrapped {...props} />;
    }
  }
  return WithTranslation;
}
