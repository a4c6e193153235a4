import { Component, type JSX, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { HeaderBackground, HeaderPage, images } from '../../components';
import { withTranslation, type TranslationProps } from '../../i18n';
import { EventBus } from '../eventBus';
import type { EventName } from '../events';
import type { TabRow } from './spaceRules';

/** What a tab screen receives from its navigator. */
export interface TabScreenProps {
  navigation: {
    addListener(event: 'focus' | 'blur', callback: () => void): () => void;
    navigate(name: string): void;
  };
  route: { name: string; params?: object };
}

/** What a space adds inside one of its placeholder tabs (the child bar, the quick menu). */
export type TabExtras = (props: TabScreenProps & TranslationProps) => ReactNode;

type Props = TabScreenProps &
  TranslationProps & { title: string; resetEvent?: EventName; extras?: TabExtras };

/**
 * Stands in for a feature's screen until that screen is built: its title under the header, and
 * what the feature's screen does on focus so the header clears the feature's badge.
 */
class PlaceholderTab extends Component<Props> {
  private releaseFocus: (() => void) | null = null;

  override componentDidMount(): void {
    this.releaseFocus = this.props.navigation.addListener('focus', this.handleFocus);
  }

  override componentWillUnmount(): void {
    this.releaseFocus?.();
    this.releaseFocus = null;
  }

  handleFocus = (): void => {
    if (this.props.resetEvent) EventBus.emit(this.props.resetEvent);
  };

  override render() {
    const { title, extras, route } = this.props;
    return (
      <View style={styles.screen} testID={`tab-${route.name}`}>
        <View style={styles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={images.bgTextbookImg} />
          </View>
          <HeaderPage>{title}</HeaderPage>
        </View>
        <View style={styles.panel}>{extras ? extras(this.props) : null}</View>
      </View>
    );
  }
}

const TranslatedPlaceholderTab = withTranslation(PlaceholderTab);

export type TabScreen = (props: TabScreenProps) => JSX.Element;

/** The screen of a tab whose feature screen is not built yet. */
export function placeholderScreen(row: TabRow, extras?: TabExtras): TabScreen {
  function Placeholder(props: TabScreenProps) {
    return (
      <TranslatedPlaceholderTab
        {...props}
        title={row.title}
        {...(row.resetEvent ? { resetEvent: row.resetEvent } : {})}
        {...(extras ? { extras } : {})}
      />
    );
  }
  Placeholder.displayName = `Placeholder(${row.route})`;
  return Placeholder;
}

/**
 * Every tab's screen of a space by route: the built one, else the stand-in, made once so that a new
 * module list keeps the screens that stay.
 */
export function tabScreens(
  table: readonly TabRow[],
  built: Readonly<Record<string, TabScreen>>,
  standIn: (row: TabRow) => TabScreen = placeholderScreen,
): ReadonlyMap<string, TabScreen> {
  return new Map(table.map((row) => [row.route, built[row.route] ?? standIn(row)]));
}

/** The page of a tab: the header picture with the title, and the white panel under it. */
export const tabPageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  top: { height: 200, justifyContent: 'flex-end', paddingBottom: 24, overflow: 'hidden' },
  panel: {
    flex: 1,
    marginTop: -20,
    backgroundColor: '#fff',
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
    shadowColor: '#000',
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

const styles = tabPageStyles;
