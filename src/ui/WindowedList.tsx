import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Lists longer than this render only the rows near the viewport; shorter ones render every row. */
export const WINDOWING_THRESHOLD = 40;

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list (a `PullToRefresh`'s or the page's own). */
  readonly scrollerRef: RefObject<HTMLElement | null>;
  /** A first guess of a row's height in pixels; rows are measured once shown. */
  readonly estimateHeight?: number;
  /** Room between rows, in pixels. */
  readonly gap?: number;
  readonly threshold?: number;
}

/**
 * A column of rows. Past the threshold only the rows near the viewport are in the page, measured as
 * they render, so long lists keep every keystroke and scroll cheap.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, threshold = WINDOWING_THRESHOLD, gap = 0 } = props;
  if (items.length <= threshold) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
        {items.map((item, i) => (
          <Box key={props.itemKey(item, i)}>{props.renderItem(item, i)}</Box>
        ))}
      </Box>
    );
  }
  return <Windowed {...props} />;
}

function Windowed<T>({
  items,
  itemKey,
  renderItem,
  scrollerRef,
  estimateHeight = 96,
  gap = 0,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The scroller is an ancestor, whose ref is set only after this list's layout effects have run.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setScroller(scrollerRef.current);
  });
  // Content above the list in the same scroller (a header, a search box) shifts where rows start.
  useLayoutEffect(() => {
    const element = list.current;
    if (!scroller || !element) return;
    const offset =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  });
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateHeight,
    getItemKey: (i) => itemKey(items[i]!, i),
    gap,
    overscan: 6,
    scrollMargin: margin,
  });
  return (
    <Box ref={list} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          {renderItem(items[row.index]!, row.index)}
        </Box>
      ))}
    </Box>
  );
}
