import { BackendFailure, describeFailure } from '../api/failure';

/** How close to the end of the content (in layout units) a scroll asks for the next page. */
export const NEAR_END_MARGIN = 50;

/** The parts of a scroll event that the near-end test reads. */
export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** The visible bottom has come within the margin of the content's end. */
export function isNearEnd(metrics: ScrollMetrics): boolean {
  return (
    metrics.layoutMeasurement.height + metrics.contentOffset.y >=
    metrics.contentSize.height - NEAR_END_MARGIN
  );
}

/** A call that a newer call of the same operation cancelled fails with an empty reason. */
export function wasCancelled(error: unknown): boolean {
  return error instanceof BackendFailure && error.message === '' && !error.response;
}

/** One page as the screen read its reply: the entries, or null when the reply was refused. */
export type PageOutcome<T> = readonly T[] | null;

/** What a screen draws of its list. */
export interface PagedView<T> {
  items: readonly T[];
  /** The page that the next request asks for. */
  current_page: number;
  refreshing: boolean;
  /** No page request is running and paging was not stopped by a refusal. */
  hasMore: boolean;
}

export interface PagedListOptions<T> {
  /** Asks the backend for one page; answering null without asking stands for "nothing to ask". */
  fetchPage: (page: number) => Promise<PageOutcome<T>>;
  onChange: (view: PagedView<T>) => void;
  /** Scroll events are taken at most this often (ms); the last one of a burst still counts. */
  throttleMs?: number;
  /** An entry whose key is already listed is not added again. */
  keyOf?: (item: T) => unknown;
  /** Whether a page asked from scrolling shows the refresh indicator (default false). */
  indicatorOnScroll?: boolean;
  /** After a refused or failed page, scrolling asks nothing until the next reset. */
  haltOnRefusal?: boolean;
  /** Where failures are written; the console by default. */
  logFailure?: (error: unknown) => void;
  now?: () => number;
}

/**
 * A list that the backend serves by pages, for any screen: pages are appended in the order they
 * arrive, every reply that is not refused advances the page (an empty one too, so the list has no
 * end), scrolling asks for one page at a time, and a reset starts again from page 1. Each reset
 * is counted, so that a reply to a request made before it is never appended and never moves the
 * page on.
 */
export class PagedList<T> {
  private view: PagedView<T> = { items: [], current_page: 1, refreshing: false, hasMore: true };
  private resets = 0;
  private pending = false;
  private halted = false;
  private lastScrollAt = Number.NEGATIVE_INFINITY;
  private latestScroll: ScrollMetrics | null = null;
  private trailing: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly options: PagedListOptions<T>) {}

  get state(): PagedView<T> {
    return this.view;
  }

  /** How many resets there were; a screen tags its side requests with it. */
  get resetCount(): number {
    return this.resets;
  }

  /** Empties the list and returns to page 1 without asking anything. */
  clear(refreshing = false): void {
    this.resets += 1;
    this.pending = false;
    this.halted = false;
    this.update({ items: [], current_page: 1, refreshing });
  }

  /** Empties the list and asks for page 1, whatever is still pending. */
  reset(): Promise<void> {
    this.clear(true);
    return this.request();
  }

  /** Asks for the page in `current_page`, unless a page is pending or paging was stopped. */
  loadMore(): Promise<void> {
    if (this.pending || this.halted || this.disposed) return Promise.resolve();
    if (this.options.indicatorOnScroll) this.update({ refreshing: true });
    return this.request();
  }

  /** For a scroll view's `onScroll`. */
  handleScroll = (event: { nativeEvent: ScrollMetrics }): void => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // Copied: the platform may reuse its event object once the handler returns.
    const metrics: ScrollMetrics = {
      layoutMeasurement: { height: layoutMeasurement.height },
      contentOffset: { y: contentOffset.y },
      contentSize: { height: contentSize.height },
    };
    const throttle = this.options.throttleMs ?? 0;
    const now = (this.options.now ?? Date.now)();
    if (now - this.lastScrollAt >= throttle) {
      this.takeScroll(metrics, now);
      return;
    }
    // A burst that stops within the window still ends with its last position tested.
    this.latestScroll = metrics;
    if (this.trailing === null) {
      this.trailing = setTimeout(
        () => {
          this.trailing = null;
          const latest = this.latestScroll;
          if (latest) this.takeScroll(latest, (this.options.now ?? Date.now)());
        },
        this.lastScrollAt + throttle - now,
      );
    }
  };

  /** The screen is gone: no timer stays and no late reply is drawn. */
  dispose(): void {
    this.disposed = true;
    if (this.trailing !== null) clearTimeout(this.trailing);
    this.trailing = null;
  }

  private takeScroll(metrics: ScrollMetrics, now: number): void {
    this.lastScrollAt = now;
    this.latestScroll = null;
    if (isNearEnd(metrics)) void this.loadMore();
  }

  private update(change: Partial<Omit<PagedView<T>, 'hasMore'>>): void {
    const next = { ...this.view, ...change };
    this.view = { ...next, hasMore: !this.pending && !this.halted };
    if (!this.disposed) this.options.onChange(this.view);
  }

  private async request(): Promise<void> {
    const generation = this.resets;
    const page = this.view.current_page;
    this.pending = true;
    this.update({});
    const current = () => generation === this.resets && !this.disposed;
    let outcome: PageOutcome<T>;
    try {
      outcome = await this.options.fetchPage(page);
    } catch (error) {
      if (!current()) return;
      this.pending = false;
      if (wasCancelled(error)) {
        this.update({});
        return;
      }
      (this.options.logFailure ?? ((failure) => console.warn('error', describeFailure(failure))))(
        error,
      );
      if (this.options.haltOnRefusal) this.halted = true;
      this.update({ refreshing: false });
      return;
    }
    if (!current()) return;
    this.pending = false;
    if (outcome === null) {
      if (this.options.haltOnRefusal) this.halted = true;
      this.update({ refreshing: false });
      return;
    }
    this.update({
      items: this.appended(outcome),
      current_page: page + 1,
      refreshing: false,
    });
  }

  private appended(page: readonly T[]): T[] {
    const { keyOf } = this.options;
    if (!keyOf) return [...this.view.items, ...page];
    // A record the backend repeats, on a later page or within one, is drawn once.
    const listed = new Set(this.view.items.map(keyOf));
    const added: T[] = [];
    for (const item of page) {
      const key = keyOf(item);
      if (listed.has(key)) continue;
      listed.add(key);
      added.push(item);
    }
    return [...this.view.items, ...added];
  }
}
