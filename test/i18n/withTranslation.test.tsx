/*
 * Shows that a class component wrapped by withTranslation gets t and the language as props and is
 * drawn again when applyLanguage changes them. The sample row reads the language in three ways:
 * translated text, a date in the global dayjs locale, and the writing direction. A switch must
 * therefore have updated all of them by the time the wrapper renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Component } from 'react';
import { Text, View } from 'react-native';

import {
  applyLanguage,
  isRightToLeft,
  withTranslation,
  type TranslationProps,
} from '../../src/i18n';

/**
 * name is the caller's own prop; the wrapper fills in what TranslationProps adds.
 */
interface GreetingProps extends TranslationProps {
  name: string;
}

class GreetingRow extends Component<GreetingProps> {
  override render() {
    const { t, language, name } = this.props;
    return (
      <View testID={`row-${name}`}>
        <Text>{`${t('Bonjour')} ${name}`}</Text>
        <Text>{t('Home')}</Text>
        <Text>{dayjs('2024-03-04').format('D MMMM')}</Text>
        <Text>{isRightToLeft(language) ? 'rtl' : 'ltr'}</Text>
      </View>
    );
  }
}

const Greeting = withTranslation(GreetingRow);

// The language is global, so a test that ends in English would otherwise leak into the next.
afterEach(() => applyLanguage('fr'));

describe('withTranslation', () => {
  it('draws every wrapped component again when the language switches', () => {
    applyLanguage('ar');
    render(
      <>
        <Greeting name="Yasmine" />
        <Greeting name="Adam" />
      </>,
    );
    expect(screen.getByText('أهلا Yasmine')).toBeTruthy();
    expect(screen.getAllByText('إستقبال')).toHaveLength(2);
    expect(screen.getAllByText('4 مارس')).toHaveLength(2);
    expect(screen.getAllByText('rtl')).toHaveLength(2);

    // The switch happens outside any event handler, so act is needed to flush the renders before
    // the queries. Two matches for each text show that both rows followed.
    act(() => applyLanguage('fr'));

    expect(screen.getByText('Bonjour Adam')).toBeTruthy();
    expect(screen.getAllByText('Accueil')).toHaveLength(2);
    expect(screen.getAllByText('4 mars')).toHaveLength(2);
    expect(screen.getAllByText('ltr')).toHaveLength(2);
    expect(screen.queryByText('إستقبال')).toBeNull();
  });

  it('gives a component mounted after a switch the current language', () => {
    act(() => applyLanguage('en'));
    render(<Greeting name="Adam" />);
    expect(screen.getByText('Hi Adam')).toBeTruthy();
    expect(screen.getByText('4 March')).toBeTruthy();
  });

  it('keeps the wrapped component own props checked', () => {
    const usages = () => [
      // @ts-expect-error its own prop stays required
      <Greeting key="a" />,
      // @ts-expect-error the wrapper supplies the language
      <Greeting key="b" name="Adam" language="fr" />,
      // @ts-expect-error its own prop keeps its type
      <Greeting key="c" name={3} />,
    ];
    expect(usages).toBeInstanceOf(Function);
  });
});
