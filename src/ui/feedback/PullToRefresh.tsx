import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

export interface PullToRefreshProps {
  /** Runs once per completed pull; the spinner turns until it settles. Its failure is the caller's to show. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Receives the scrolling element, for a windowed list that must follow its scroll position. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/** How far (in CSS pixels, after resistance) the indicator must travel before a release refreshes. */
export const PULL_TRIGGER_DISTANCE = 64;
const RESISTANCE = 0.5;
const MAX_PULL = PULL_TRIGGER_DISTANCE * 1.5;
const REFRESHING_OFFSET = 40;

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with a mouse drag.
 * A pull that starts below the top scrolls as usual.
 */
export function PullToRefresh({ onRefresh, children, scrollerRef }: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({
    onRefresh,
    pull: 0,
    startY: null as number | null,
    refreshing: false,
    dragged: false,
  });
  useEffect(() => {
    latest.current.onRefresh = onRefresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const g = latest.current;
    let alive = true;

    const showPull = (distance: number) => {
      g.pull = distance;
      setPull(distance);
    };
    const begin = (y: number) => {
      if (g.refreshing || element.scrollTop > 0) return;
      g.startY = y;
      g.dragged = false;
    };
    // Answers whether the movement is a pull (so that the page must not scroll or reload with it).
    const move = (y: number): boolean => {
      if (g.startY === null) return false;
      const distance = (y - g.startY) * RESISTANCE;
      if (distance <= 0) {
        showPull(0);
        return false;
      }
      g.dragged = true;
      showPull(Math.min(distance, MAX_PULL));
      return true;
    };
    const end = () => {
      if (g.startY === null) return;
      g.startY = null;
      const reached = g.pull >= PULL_TRIGGER_DISTANCE;
      showPull(0);
      if (!reached) return;
      g.refreshing = true;
      setRefreshing(true);
      g.onRefresh()
        .catch(() => {})
        .finally(() => {
          g.refreshing = false;
          if (alive) setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      move(e.clientY);
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      if (g.startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse pull ends with a click on whatever lies under the pointer; that click is not a tap.
    const onClickCapture = (e: MouseEvent) => {
      if (!g.dragged) return;
      g.dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the browser from scrolling or reloading the page.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClickCapture, true);
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scroller]);

  const offset = refreshing ? REFRESHING_OFFSET : pull;
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            display: 'flex',
            p: 1,
            borderRadius: '50%',
            transform: `translate(-50%, ${offset - 20}px)`,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label="Yenileniyor"
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_DISTANCE) * 100)}
          />
        </Paper>
      )}
      {children}
    </Box>
  );
}
