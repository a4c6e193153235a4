import dayjs, { type Dayjs } from 'dayjs';
import type { JSX } from 'react';

import type { TabRow } from './spaceRules';

/** What a tab screen receives from its navigator. */
export interface TabScreenProps {
  navigation: {
    addListener(event: 'focus' | 'blur', callback: () => void): () => void;
    navigate(name: string): void;
  };
  route: { name: string; params?: object };
}

/** A screen that reads the time: its tests hand it a fixed clock. */
export interface ClockProps {
  now?: () => Dayjs;
}

/** The time by the screen's clock. */
export function screenNow(props: ClockProps): Dayjs {
  return props.now?.() ?? dayjs();
}

export type TabScreen = (props: TabScreenProps) => JSX.Element;

/**
 * Every tab's screen of a space by route, made once so that a new module list keeps the screens
 * that stay. Each route of the table must have its screen: one left out does not compile.
 */
export function tabScreens<Table extends readonly TabRow[]>(
  table: Table,
  screens: Readonly<Record<Table[number]['route'], TabScreen>>,
): ReadonlyMap<string, TabScreen> {
  const byRoute: Readonly<Record<string, TabScreen>> = screens;
  return new Map(table.map((row) => [row.route, byRoute[row.route]!]));
}
