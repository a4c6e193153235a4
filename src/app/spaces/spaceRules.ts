import { listOf, moduleEntry } from '../../api/shapes';
import type { SvgKey } from '../../components/svg';
import type { EventName } from '../events';
import type { FeatureKey, ModuleEntry } from '../features';
import type { MenuEntry } from '../header/menuTables';

/** How a module becomes a tab of a space. */
export interface TabRow {
  module: FeatureKey;
  route: string;
  params?: Record<string, unknown>;
  /** Emitted when the tab gains focus, so the header clears the feature's badge. */
  resetEvent?: EventName;
}

/**
 * The tabs of a module list, in its order: modules without a row are skipped, and a module named
 * twice gives one tab, since a navigator holds each route once.
 */
export function tabsOf(modules: readonly ModuleEntry[], table: readonly TabRow[]): TabRow[] {
  const tabs: TabRow[] = [];
  for (const { module } of modules) {
    const row = table.find((candidate) => candidate.module === module);
    if (row && !tabs.some((tab) => tab.route === row.route)) tabs.push(row);
  }
  return tabs;
}

/** A list that gives no tab would leave the space empty: the built-in list stands instead. */
export function usableModules(
  modules: readonly ModuleEntry[],
  defaults: readonly ModuleEntry[],
  table: readonly TabRow[],
): readonly ModuleEntry[] {
  return tabsOf(modules, table).length > 0 ? modules : defaults;
}

/** The entries of a module list that name a module; undefined for anything but a list. */
export function moduleEntries(value: unknown): ModuleEntry[] | undefined {
  return listOf(moduleEntry)(value) as ModuleEntry[] | undefined;
}

/** A stored list counts only when it parses to a list with at least one usable entry. */
export function parseStoredModules(text: string | undefined): ModuleEntry[] | null {
  if (text === undefined) return null;
  try {
    const modules = moduleEntries(JSON.parse(text));
    return modules && modules.length > 0 ? modules : null;
  } catch {
    return null;
  }
}

/** The first tab: the asked one when the space has it, else the first of the list. */
export function firstTab(
  tabs: readonly Pick<TabRow, 'route'>[],
  asked: string | false | undefined,
): string | undefined {
  return (asked && tabs.find((tab) => tab.route === asked)?.route) || tabs[0]?.route;
}

export function defaultModules(featured: FeatureKey, keys: readonly FeatureKey[]): ModuleEntry[] {
  return keys.map((module) => ({ module, is_featured: module === featured }));
}

/** One row of a quick-access menu. */
export interface QuickMenuRow {
  module: FeatureKey;
  label: string;
  route: string;
  icon: SvgKey;
}

/** A quick-access menu of these modules, in order, each drawn and routed as the side menu has it. */
export function quickMenuFrom(
  menus: readonly MenuEntry[],
  modules: readonly FeatureKey[],
): QuickMenuRow[] {
  return modules.map((module) => {
    const entry = menus.find((candidate) => candidate.notif === module);
    if (!entry) throw new Error(`The side menu has no row for "${module}"`);
    return { module, route: entry.route, label: entry.label, icon: entry.icon };
  });
}

export interface QuickMenuFallback {
  label: string;
  route: string;
}

/** The featured button: the first row of the table, in table order, whose module is featured. */
export function featuredRow(
  table: readonly QuickMenuRow[],
  modules: readonly ModuleEntry[],
): QuickMenuRow | undefined {
  return table.find((row) =>
    modules.some((entry) => entry.module === row.module && entry.is_featured === true),
  );
}

/** Card widths by position: two halves above a row of 40 % and 60 %. */
export const CARD_WIDTHS = ['50%', '50%', '40%', '60%'] as const;

/** Up to four cards, in the list's order, for modules with a row that are not featured. */
export function menuCards(
  table: readonly QuickMenuRow[],
  modules: readonly ModuleEntry[],
): { row: QuickMenuRow; width: (typeof CARD_WIDTHS)[number] }[] {
  const cards: QuickMenuRow[] = [];
  for (const entry of modules) {
    if (entry.is_featured === true) continue;
    const row = table.find((candidate) => candidate.module === entry.module);
    if (row) cards.push(row);
  }
  return cards.slice(0, CARD_WIDTHS.length).map((row, index) => ({
    row,
    width: CARD_WIDTHS[index]!,
  }));
}

/** The menu's own list before the space broadcasts one: every row, one of them featured. */
export function menuOwnModules(
  table: readonly QuickMenuRow[],
  featured: FeatureKey,
): ModuleEntry[] {
  return table.map((row) => ({ module: row.module, is_featured: row.module === featured }));
}
