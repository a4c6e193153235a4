/*
 * Drives a list that loads page after page, with the test deciding when and how each request is
 * answered. Every request leaves a pending promise behind, so replies can come late, fail or
 * arrive after a reset. A first page is asked for by `reset` and later ones by scroll events close
 * to the end; the cases then compare the list's state with the page numbers requested. Time
 * matters only in the last case, which hands the list its own clock.
 */
import { BackendFailure } from '../../src/api/failure';
import {
  isNearEnd,
  PagedList,
  type PageOutcome,
  type PagedListOptions,
  type PagedView,
} from '../../src/components/pagedList';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return. The
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Entry {
  id: number;
}

/** A list whose pages wait for the test; `asked` holds the page numbers in request order. */
function pagedList(options: Partial<PagedListOptions<Entry>> = {}) {
  // `asked` and `answers` grow together. An index into them is the order of the request, not the
  // page number: after a reset, index 2 may be page 1.
  const asked: number[] = [];
  const answers: ReturnType<typeof deferred<PageOutcome<Entry>>>[] = [];
  const views: PagedView<Entry>[] = [];
  const list = new PagedList<Entry>({
    fetchPage: (page) => {
      asked.push(page);
      const answer = deferred<PageOutcome<Entry>>();
      answers.push(answer);
      return answer.promise;
    },
    // The caller's options are spread after these defaults, so a case can replace any of them,
    // `logFailure` included.
    onChange: (view) => views.push(view),
    logFailure: () => undefined,
    ...options,
  });
  // An `Error` rejects the request and anything else resolves it. Null is a normal reply that
  // means the page was refused.
  const answer = async (index: number, outcome: PageOutcome<Entry> | Error) => {
    if (outcome instanceof Error) answers[index]!.reject(outcome);
    else answers[index]!.resolve(outcome);
    // `setImmediate` fires after the promise callbacks already queued, so the list has dealt with
    // the reply when this returns.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { list, asked, answer, views };
}

const entries = (...ids: number[]) => ids.map((id) => ({ id }));
const ids = (list: PagedList<Entry>) => list.state.items.map((entry) => entry.id);

/** A scroll 500 high over content 1000 high, `fromEnd` units above its end. */
const scrolled = (fromEnd: number) => ({
  nativeEvent: {
    layoutMeasurement: { height: 500 },
    contentOffset: { y: 1000 - 500 - fromEnd },
    contentSize: { height: 1000 },
  },
});

describe('the paged list', () => {
  // The visible bottom is the offset plus the 500 high window. For 50 that is 450 + 500 = 950,
  // just 50 short of 1000, and still near; 51 is not.
  it.each([
    [0, true],
    [50, true],
    [51, false],
    [400, false],
  ])('a visible bottom %i units above the end asks for more: %s', (fromEnd, near) => {
    expect(isNearEnd(scrolled(fromEnd).nativeEvent)).toBe(near);
  });

  it('appends pages in arrival order, advances on an empty page, and keeps a refused one out', async () => {
    const { list, asked, answer } = pagedList();
    // The promise is not awaited: the reply to page 1 is only given further down, and the state
    // set at the start of the request is checked first.
    void list.reset();
    expect(list.state).toMatchObject({ current_page: 1, refreshing: true, hasMore: false });
    await answer(0, entries(1, 2));
    expect(list.state).toMatchObject({ current_page: 2, refreshing: false, hasMore: true });
    list.handleScroll(scrolled(10));
    await answer(1, []);
    // An empty page still counts as read, so the number moves from 2 to 3. A null reply leaves it
    // at 3, and the next scroll asks for page 3 again, hence [1, 2, 3, 3].
    expect(list.state.current_page).toBe(3);
    list.handleScroll(scrolled(10));
    await answer(2, null);
    expect(list.state).toMatchObject({ current_page: 3, refreshing: false });
    expect(ids(list)).toEqual([1, 2]);
    list.handleScroll(scrolled(10));
    await answer(3, entries(3));
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('asks one page at a time from scrolling; a page from scrolling turns no indicator on', async () => {
    const { list, asked, answer } = pagedList();
    void list.reset();
    await answer(0, entries(1));
    list.handleScroll(scrolled(0));
    // Ignored, because page 2 is still on its way. The third event would ask for nothing in any
    // case, being 51 above the end.
    list.handleScroll(scrolled(0));
    list.handleScroll(scrolled(51));
    expect(asked).toEqual([1, 2]);
    expect(list.state.refreshing).toBe(false);
    await answer(1, entries(2));
    list.handleScroll(scrolled(0));
    expect(asked).toEqual([1, 2, 3]);
  });

  it('drops a reply to a request made before the latest reset', async () => {
    const { list, asked, answer } = pagedList();
    void list.reset();
    await answer(0, entries(1));
    list.handleScroll(scrolled(0));
    void list.reset();
    expect(list.state).toMatchObject({ items: [], current_page: 1 });
    // Page 2 of the earlier list comes back after the reset: it changes nothing.
    await answer(1, entries(2));
    expect(list.state).toMatchObject({ items: [], current_page: 1, refreshing: true });
    // Index 1 was page 2 of the list before the reset; index 2 is page 1 of the new one. Only the
    // latter fills the list and turns the indicator off.
    await answer(2, entries(7));
    expect(ids(list)).toEqual([7]);
    expect(list.state.current_page).toBe(2);
    expect(asked).toEqual([1, 2, 1]);
  });

  it('skips listed keys while the page still advances, and halts after a refusal when asked to', async () => {
    const { list, asked, answer } = pagedList({
      keyOf: (entry) => entry.id,
      haltOnRefusal: true,
      indicatorOnScroll: true,
    });
    void list.reset();
    await answer(0, entries(1, 2));
    list.handleScroll(scrolled(0));
    expect(list.state.refreshing).toBe(true);
    // Repeated from the first page and within its own.
    await answer(1, entries(2, 3, 3));
    // Of the reply 2, 3, 3 only one 3 is new: 2 came with the first page, and the second 3 repeats
    // a key from its own page. The page number advances all the same.
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.state.current_page).toBe(3);
    list.handleScroll(scrolled(0));
    await answer(2, null);
    list.handleScroll(scrolled(0));
    // After the refusal `hasMore` is false, so a scroll to the very end sends nothing. Only a
    // reset starts the requests again, from page 1.
    expect(asked).toEqual([1, 2, 3]);
    expect(list.state).toMatchObject({ hasMore: false, refreshing: false });
    void list.reset();
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it('stops the indicator on a failure and changes nothing for a call cancelled by a newer one', async () => {
    const logFailure = jest.fn();
    const { list, asked, answer } = pagedList({ logFailure });
    void list.reset();
    await answer(0, new BackendFailure('Network Error'));
    expect(logFailure).toHaveBeenCalledTimes(1);
    // A failed first page keeps `current_page` at 1 and leaves `hasMore` true, so the same page
    // can be asked for again.
    expect(list.state).toMatchObject({ refreshing: false, current_page: 1, hasMore: true });
    void list.reset();
    await answer(1, new BackendFailure(''));
    expect(logFailure).toHaveBeenCalledTimes(1);
    // Unlike the failure before it, this one is not logged and leaves the indicator on. It does
    // free the list for another request: the scroll below asks for page 1 a third time.
    expect(list.state).toMatchObject({ refreshing: true, current_page: 1, hasMore: true });
    list.handleScroll(scrolled(0));
    expect(asked).toEqual([1, 1, 1]);
  });

  it('throttles scroll events and still tests the last one of a burst', async () => {
    // `setImmediate` stays real because `answer` waits on it; faked, it would not fire by itself
    // and the case would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // The list reads this variable as its clock, while its delayed check runs on jest's fake
    // timers. The two are separate, so both have to be moved forward.
    let now = 1000;
    const { list, asked, answer } = pagedList({ throttleMs: 400, now: () => now });
    void list.reset();
    await answer(0, entries(1));
    list.handleScroll(scrolled(300));
    now += 100;
    // At 1100 this falls inside the 400 ms window opened by the event at 1000, so it is put off
    // rather than tested. When the window ends at 1400, the timer tests this last position, 0 from
    // the end, and page 2 is requested.
    list.handleScroll(scrolled(0));
    expect(asked).toEqual([1]);
    now += 300;
    jest.advanceTimersByTime(300);
    expect(asked).toEqual([1, 2]);
    // The list is disposed of while the fake timers it used are still installed.
    list.dispose();
    jest.useRealTimers();
  });
});
