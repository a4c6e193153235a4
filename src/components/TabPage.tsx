import { Component, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ButtonCircleIcon } from './ButtonCircleIcon';
import { HeaderBackground } from './HeaderBackground';
import { HeaderPage } from './HeaderPage';
import { black, white } from './colors';

/** The page of a tab: the header picture with the title, and the white panel under it. */
export const tabPageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  top: { height: 200, justifyContent: 'flex-end', paddingBottom: 24, overflow: 'hidden' },
  panel: {
    flex: 1,
    marginTop: -20,
    backgroundColor: white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 20,
  },
  // Above the round buttons, which stand over everything else of a page.
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20000 },
});

/** The round back button at the bottom left of a tab page. */
export const backButtonStyle = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 20,
    bottom: 20,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  /** The student space's, over `back`: 40 across, by the corner and above the iOS home bar. */
  student: {
    width: 40,
    height: 40,
    borderRadius: 20,
    left: 10,
    bottom: Platform.OS === 'ios' ? 40 : 10,
  },
});

export interface RoundBackButtonProps {
  onPress: () => void;
  testID: string;
  /** Laid over the page's place for it (the student's smaller one, a higher bottom). */
  style?: StyleProp<ViewStyle>;
}

/** The page's way back to its space's home. */
export class RoundBackButton extends Component<RoundBackButtonProps> {
  override render() {
    return (
      <ButtonCircleIcon
        icon="arrow-left"
        color="default"
        style={[backButtonStyle.back, this.props.style]}
        onPress={this.props.onPress}
        accessibilityLabel="back"
        testID={this.props.testID}
      />
    );
  }
}

export interface TabPageProps {
  testID: string;
  image: ImageSourcePropType;
  title: ReactNode;
  /** Drawn over the header picture beside the title (a banner, a week strip). */
  top?: ReactNode;
  topStyle?: StyleProp<ViewStyle>;
  panelStyle?: StyleProp<ViewStyle>;
  /** The panel's content. */
  children?: ReactNode;
  /** Drawn after the panel: the round buttons. */
  buttons?: ReactNode;
  /** Drawn over the whole page, above the buttons: the sheets. */
  overlay?: ReactNode;
}

/** One tab page: the picture and title on top, the rounded white panel, its buttons and sheets. */
export class TabPage extends Component<TabPageProps> {
  override render() {
    const { testID, image, title, top, topStyle, panelStyle, children, buttons, overlay } =
      this.props;
    return (
      <View style={tabPageStyles.screen} testID={testID}>
        <View style={[tabPageStyles.top, topStyle]}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={image} />
          </View>
          {typeof title === 'string' ? <HeaderPage>{title}</HeaderPage> : title}
          {top}
        </View>
        <View style={[tabPageStyles.panel, panelStyle]}>{children}</View>
        {buttons}
        {overlay ? (
          <View style={tabPageStyles.overlay} pointerEvents="box-none">
            {overlay}
          </View>
        ) : null}
      </View>
    );
  }
}
