import { Component, type JSX, type ReactNode } from 'react';

import { images } from '../../components';
import { TabPage } from '../../components/TabPage';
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
      <TabPage testID={`tab-${route.name}`} image={images.bgTextbookImg} title={title}>
        {extras ? extras(this.props) : null}
      </TabPage>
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

export { backButtonStyle, tabPageStyles } from '../../components/TabPage';
