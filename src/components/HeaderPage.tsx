/*
 * Passes its string child through `t` and draws the result as centred, bold white text.
 * `withTranslation` supplies `t`, so only the wrapped component is exported, under the bare
 * class's own name and as the default; the class itself cannot draw without that prop.
 */
import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';

import { withTranslation, type TranslationProps } from '../i18n';
import { BASE_TEXT_STYLE } from './MyText';
import { white } from './colors';

export interface HeaderPageProps extends TranslationProps {
  /** The title's translation key. */
  children: string;
}

/** The page title drawn over the header background. */
class HeaderPage extends Component<HeaderPageProps> {
  override render() {
    return <Text style={styles.title}>{this.props.t(this.props.children)}</Text>;
  }
}

const styles = StyleSheet.create({
  title: {
    fontFamily: BASE_TEXT_STYLE.fontFamily,
    textAlign: 'center',
    color: white,
    fontSize: 29,
    fontWeight: 'bold',
    marginBottom: 10,
  },
});

const TranslatedHeaderPage = withTranslation(HeaderPage);
export { TranslatedHeaderPage as HeaderPage };
export default TranslatedHeaderPage;
