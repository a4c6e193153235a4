/*
 * Renders the strip once with 'sent' selected, reads the styles of both tabs, then taps both. The
 * labels go in as French and are found in English, which shows that they pass through `t`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabStrip } from '../../src/components/TabStrip';
import { setLanguage, t } from '../../src/i18n';

// The chosen language is shared by the whole module and outlives a test, so French is set again.
afterEach(() => setLanguage('fr'));

describe('TabStrip', () => {
  it('underlines the tab on show in dark blue with a bold label, the others in the screen colour, and reports every tap', () => {
    setLanguage('en');
    const onSelect = jest.fn();
    render(
      <TabStrip
        tabs={[
          { view: 'inbox', label: 'Reçus' },
          { view: 'sent', label: 'Envoyés' },
        ]}
        selected="sent"
        onSelect={onSelect}
        color="#64c2be"
        t={t}
        testID="box"
        lineWidth={4}
      />,
    );
    // A style prop may be a nested list; flatten merges it into one object, later entries winning.
    const line = (view: string) =>
      StyleSheet.flatten(screen.getByTestId(`box-${view}`).props.style);
    expect(line('sent')).toMatchObject({ borderBottomColor: '#042a45', borderBottomWidth: 4 });
    expect(line('inbox')).toMatchObject({ borderBottomColor: '#64c2be', borderBottomWidth: 4 });
    expect(StyleSheet.flatten(screen.getByText('Sent').props.style).fontWeight).toBe('800');
    expect(StyleSheet.flatten(screen.getByText('Received').props.style).fontWeight).toBeUndefined();
    expect(screen.getByTestId('box-sent').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('box-inbox'));
    // 'sent' is already selected, and its tap is reported all the same.
    fireEvent.press(screen.getByTestId('box-sent'));
    expect(onSelect.mock.calls).toEqual([['inbox'], ['sent']]);
  });
});
