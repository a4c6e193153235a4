/*
 * Pins down how the event bus delivers: synchronously, by name, in order of registration, and to
 * the listeners registered when the emit began. The bus is a single object shared by the tests, so
 * each test registers through a helper that records ids for the cleanup after it.
 */
import { EventBus } from '../src/app/eventBus';

describe('EventBus', () => {
  const ids: number[] = [];
  const listen = (...args: Parameters<typeof EventBus.addEventListener>) => {
    const id = EventBus.addEventListener(...args);
    ids.push(id);
    return id;
  };
  // The splice empties the list while handing over its ids, so the next test starts with no ids
  // left from this one.
  afterEach(() => ids.splice(0).forEach((id) => EventBus.removeEventListener(id)));

  it('calls the listeners of the name at once, in the order they were added, with the payload', () => {
    const calls: string[] = [];
    listen('fetch_tasks', (payload) => calls.push(`a:${String(payload)}`));
    listen('fetch_notes', () => calls.push('other'));
    listen('fetch_tasks', (payload) => calls.push(`b:${String(payload)}`));

    EventBus.emit('fetch_tasks', 7);

    expect(calls).toEqual(['a:7', 'b:7']);
  });

  it('gives distinct ids and removes only the listener of the id', () => {
    const calls: string[] = [];
    const first = listen('change_color', () => calls.push('first'));
    const second = listen('change_color', () => calls.push('second'));
    expect(first).not.toBe(second);

    EventBus.removeEventListener(first);
    EventBus.emit('change_color');

    expect(calls).toEqual(['second']);
  });

  it('does not hand an emit to a listener added while it runs, nor to earlier emits', () => {
    const calls: string[] = [];
    EventBus.emit('fetch_childs');
    listen('fetch_childs', () => {
      calls.push('outer');
      listen('fetch_childs', () => calls.push('inner'));
    });

    EventBus.emit('fetch_childs');
    expect(calls).toEqual(['outer']);

    EventBus.emit('fetch_childs');
    // The second emit finds outer and the inner added by the first; the inner it adds itself has
    // to wait for a third.
    expect(calls).toEqual(['outer', 'outer', 'inner']);
  });

  it('still reaches a listener removed by an earlier listener of the same emit', () => {
    const calls: string[] = [];
    // Declared before its listener exists because the remover closes over it and reads it only
    // during the emit, when it holds the real id.
    let later = 0;
    listen('update_school', () => {
      calls.push('remover');
      EventBus.removeEventListener(later);
    });
    later = listen('update_school', () => calls.push('removed'));

    EventBus.emit('update_school');
    EventBus.emit('update_school');

    expect(calls).toEqual(['remover', 'removed', 'remover']);
  });
});
