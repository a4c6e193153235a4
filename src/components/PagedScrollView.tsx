import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { PagedList } from './pagedList';

export interface PagedScrollViewProps {
  list: Pick<PagedList<unknown>, 'handleScroll'>;
  refreshing: boolean;
  onRefresh: () => void;
  /** The indicator's colour. */
  color: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Frequent enough for the near-end test; the list throttles further where a screen asks it. */
export const PAGED_SCROLL_EVENT_THROTTLE = 16;

/** A vertical scroll under pull-to-refresh whose scrolling near the end asks the list for more. */
export function PagedScrollView({
  list,
  refreshing,
  onRefresh,
  color,
  children,
  style,
  contentContainerStyle,
  testID,
}: PagedScrollViewProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={list.handleScroll}
      scrollEventThrottle={PAGED_SCROLL_EVENT_THROTTLE}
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

export default PagedScrollView;
