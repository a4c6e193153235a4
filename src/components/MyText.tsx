import { Component } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { textGrey } from './colors';

export const BASE_TEXT_STYLE = { fontFamily: 'Montserrat', fontSize: 14, color: textGrey } as const;

export type MyTextProps = TextProps;

/** The app's text: the base font under whatever style the caller lays over it. */
export class MyText extends Component<MyTextProps> {
  override render() {
    const { style, ...rest } = this.props;
    return <Text {...rest} style={[styles.base, style]} />;
  }
}

const styles = StyleSheet.create({ base: BASE_TEXT_STYLE });

export default MyText;
