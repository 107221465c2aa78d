import { useEffect, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** What the dashboard asks of its carousel. */
export interface ProgramCarouselHandle {
  /** Shows the page at this position and reports it as reached. */
  moveTo(position: number): void;
}

export interface ProgramCarouselProps<T> {
  items: T[];
  /** Every page is this wide, so a position needs no measuring. */
  pageWidth: number;
  height: number;
  renderPage: (item: T, position: number) => ReactElement;
  /** A page came to rest at this position (of `items`). */
  onPositionReached: (position: number) => void;
  ref?: Ref<ProgramCarouselHandle>;
  testID?: string;
}

/** Browsers report no end of a fling: a scroll that rests this long has ended. */
const WEB_SETTLE_MS = 120;
/** Pages prepared at first. */
const FIRST_PAGES = 10;

/**
 * Where the pages sit in the scrolled row. With two or more items the row
 * is endless: a copy of the last page before the first and of the first
 * after the last; coming to rest on a copy jumps to its original.
 */
export function loopLayout(count: number) {
  const looped = count > 1;
  const lead = looped ? 1 : 0;
  return {
    pageCount: looped ? count + 2 : count,
    /** The page of the row that shows the item at this position. */
    pageOf: (position: number) => position + lead,
    /** The item a page of the row shows, and the page to jump to when it is a copy. */
    restingOn(page: number): { position: number; jumpTo?: number } {
      if (!looped) return { position: Math.max(0, Math.min(count - 1, page)) };
      if (page <= 0) return { position: count - 1, jumpTo: count };
      if (page >= count + 1) return { position: 0, jumpTo: 1 };
      return { position: page - 1 };
    },
  };
}

/** Snapping pages of a fixed width, looping, each the width of the screen. */
export function ProgramCarousel<T>({
  items,
  pageWidth,
  height,
  renderPage,
  onPositionReached,
  ref,
  testID,
}: ProgramCarouselProps<T>) {
  const list = useRef<FlatList<{ item: T; position: number }>>(null);
  const layout = loopLayout(items.length);
  const pages = Array.from({ length: layout.pageCount }, (_, page) => {
    const { position } = layout.restingOn(page);
    return { item: items[position], position };
  });
  const reported = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const report = (position: number) => {
    if (reported.current === position) return;
    reported.current = position;
    onPositionReached(position);
  };

  const showPage = (page: number, animated: boolean) =>
    list.current?.scrollToOffset({ offset: page * pageWidth, animated });

  useImperativeHandle(ref, () => ({
    moveTo(position: number) {
      if (position < 0 || position >= items.length) return;
      showPage(layout.pageOf(position), true);
      report(position);
    },
  }));

  const settle = (offsetX: number) => {
    const { position, jumpTo } = layout.restingOn(Math.round(offsetX / pageWidth));
    if (jumpTo !== undefined) showPage(jumpTo, false);
    report(position);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), WEB_SETTLE_MS);
  };

  return (
    <View style={{ height }} testID={testID}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={(_page, index) => String(index)}
        renderItem={({ item }) => (
          <View style={[styles.page, { width: pageWidth, height }]}>
            {renderPage(item.item, item.position)}
          </View>
        )}
        getItemLayout={(_data, index) => ({
          length: pageWidth,
          offset: pageWidth * index,
          index,
        })}
        initialScrollIndex={layout.pageOf(0)}
        initialNumToRender={FIRST_PAGES}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID ? `${testID}-list` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
