import { FlatList } from '@/view/common/scroll/FlatList';

import type { WindowedListComponent } from './types';

/**
 * React Native's own window: the items of about two screens above and below what is shown stay drawn,
 * the rest are taken out of the view tree. A first drawing of eight cards fills a phone's screen; later ones
 * come six at a time. Android's list also detaches the drawn views that lie off the screen
 * (`removeClippedSubviews`, its default there); iOS keeps that off, where it can leave cells blank.
 */
export const WindowedList: WindowedListComponent = ({
  items,
  keyOf,
  renderItem,
  header,
  footer,
  onScroll,
  refreshControl,
  contentContainerStyle,
}) => {
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={header === undefined ? undefined : <>{header}</>}
      ListFooterComponent={footer === undefined ? undefined : <>{footer}</>}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
};
