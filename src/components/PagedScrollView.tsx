import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { PagedList } from './pagedList';

export interface RefreshScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The indicator's colour. */
  color: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagedScrollViewProps extends RefreshScrollViewProps {
  list: Pick<PagedList<unknown>, 'handleScroll'>;
}

interface ScrollExtras {
  /** Tests each scroll position, often enough for a near-end test. */
  onScroll?: PagedList<unknown>['handleScroll'];
}

/** Frequent enough for the near-end test; the list throttles further where a screen asks it. */
export const PAGED_SCROLL_EVENT_THROTTLE = 16;

/** A vertical scroll under pull-to-refresh, its indicator in the screen's colour. */
export function RefreshScrollView(props: RefreshScrollViewProps & ScrollExtras) {
  const { refreshing, onRefresh, color, children, style, contentContainerStyle, testID } = props;
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      {...(props.onScroll
        ? { onScroll: props.onScroll, scrollEventThrottle: PAGED_SCROLL_EVENT_THROTTLE }
        : {})}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={color}
          colors={[color]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

/** A vertical scroll under pull-to-refresh whose scrolling near the end asks the list for more. */
export function PagedScrollView({ list, ...rest }: PagedScrollViewProps) {
  return <RefreshScrollView {...rest} onScroll={list.handleScroll} />;
}

export default PagedScrollView;
