import type { ImageSourcePropType } from 'react-native';

import type { CancelSource } from '../api/cancel';
import type { ChildRecord, Id } from '../api/records';
import type { EventName } from '../app/events';
import { sameChild } from './childRules';

/**
 * What started a load of a per-child screen: the first load, the child bar (at its mount and
 * after the children were reloaded), the switcher, the feature's push, a pull, or one of the
 * screen's own listeners.
 */
export type LoadTrigger = 'mount' | 'bar' | 'change_child' | 'fetch' | 'pull' | 'listener';

/**
 * Which child the feature's push event leaves on screen: `differs` takes the session child when
 * both are set and differ, `session` takes it whatever it is, `keep` keeps the screen's own.
 */
export type FetchChild = 'differs' | 'session' | 'keep';

/** A further event the screen hears: it either acts as a change of child, or runs a handler. */
export interface ExtraListener {
  event: EventName;
  act: 'change_child' | ((payload: unknown) => void);
}

export interface ChildScreenOptions<Reply> {
  /** A key of the translation tables. */
  title: string;
  image: ImageSourcePropType;
  /** The feature's "fetch_<x>" and "reset_<x>" events. */
  fetchEvent: EventName;
  resetEvent: EventName;
  /**
   * The screen's backend call for one child; every call of one screen shares its cancel handle.
   * Told what started the load, for a screen that asks less on some.
   */
  request: (child: ChildRecord, signal: CancelSource, trigger: LoadTrigger) => Promise<Reply>;
  /** A reply that may replace the screen's data; by default one whose `success` is true. */
  isSuccess?: (reply: Reply) => boolean;
  /** Told each reply that passed, for the child still on display only. */
  onReply: (reply: Reply, child: ChildRecord) => void;
  /** Told before each load goes out, so a screen can empty or close what it shows. */
  onLoadStart?: (trigger: LoadTrigger, child: ChildRecord) => void;
  /** Default `differs`. */
  fetchChild?: FetchChild;
  /** Cancel what is still pending when the screen is removed (default true). */
  cancelOnRemove?: boolean;
  /** Load once at mount (default true); the loader never asks anything without a child. */
  loadAtMount?: boolean;
  /** Whether a load shows the refresh indicator (default: every load). */
  showsIndicator?: (trigger: LoadTrigger) => boolean;
  /** Pull-to-refresh (default true). */
  pull?: boolean;
  extraListeners?: readonly ExtraListener[];
}

export const CANCEL_REASON = 'Api is being canceled';

export function repliedWithSuccess(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === true
  );
}

/** The child a screen shows after its feature's push event. */
export function childAfterFetch(
  mode: FetchChild,
  own: ChildRecord | false,
  session: ChildRecord | false,
): ChildRecord | false {
  if (mode === 'session') return session;
  if (mode === 'differs' && own && session && !sameChild(own, session)) return session;
  return own;
}

/** The first class of a child, or "" for a child without one (the form the backend takes). */
export function firstClassId(child: ChildRecord): Id | '' {
  return child.classes?.[0]?.classe_id ?? '';
}
