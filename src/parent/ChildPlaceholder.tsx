import { Events, type EventName } from '../app/events';
import type { TabScreen, TabScreenProps } from '../app/spaces/PlaceholderTab';
import type { TabRow } from '../app/spaces/spaceRules';
import { images } from '../components';
import { ChildScreenFrame } from './ChildScreenFrame';

/** The feature's push event beside its reset event ("reset_x" and "fetch_x"). */
export function fetchEventOf(reset: EventName): EventName | undefined {
  const name = reset.replace(/^reset_/, 'fetch_');
  return Object.values(Events).find((event) => event === name);
}

const nothing = (): Promise<object> => Promise.resolve({});
const noReply = (): void => undefined;

/** The tab of a per-child screen that is not built yet: the frame with its title and no data. */
export function childPlaceholder(row: TabRow): TabScreen {
  const resetEvent = row.resetEvent ?? Events.reset_posts;
  const fetchEvent = fetchEventOf(resetEvent) ?? Events.fetch_posts;
  function ChildPlaceholder(props: TabScreenProps) {
    return (
      <ChildScreenFrame<object>
        {...props}
        title={row.title}
        image={images.bgTextbookImg}
        fetchEvent={fetchEvent}
        resetEvent={resetEvent}
        request={nothing}
        onReply={noReply}
        showsIndicator={() => false}
      >
        {() => null}
      </ChildScreenFrame>
    );
  }
  ChildPlaceholder.displayName = `ChildPlaceholder(${row.route})`;
  return ChildPlaceholder;
}
