import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { PageAppBar } from '../chrome/PageAppBar';
import { PageScaffold } from '../chrome/PageScaffold';
import { ErrorView, type ErrorViewProps } from '../feedback/ErrorView';
import { LoadingView } from '../feedback/LoadingView';
import { PullToRefresh } from '../feedback/PullToRefresh';
import { contentColumnSx, FLOATING_RIGHT } from '../layout/contentColumn';
import { useBottomBar } from '../snackbar/useBottomBar';
import { WindowedList } from '../WindowedList';

export interface RefreshAction {
  readonly onPress: () => void;
  /** The tooltip and accessible name; none for an icon without a tooltip. */
  readonly tooltip?: string;
  readonly disabled?: boolean;
}

export interface FabAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

export interface ListErrorView extends Omit<ErrorViewProps, 'message'> {
  readonly text: string;
  /** The error view can be pulled to load again. */
  readonly pullable?: boolean;
}

export interface EmptyView {
  readonly icon?: ReactNode;
  readonly text: string;
  /** Centred alone and pullable (so an empty list can still be refreshed). */
  readonly pullable?: boolean;
  /** A line inside the list, under its header content, instead of a view of its own. */
  readonly inList?: boolean;
}

export interface RecordListScaffoldProps<T> {
  readonly title: ReactNode;
  readonly refresh?: RefreshAction;
  readonly fab?: FabAction;
  /** The spinner shows in place of the content. */
  readonly loading: boolean;
  readonly error?: ListErrorView | null;
  /** No records at all: the empty view shows. */
  readonly empty: boolean;
  readonly emptyView: EmptyView;
  /** Pulling the list (and pullable error or empty views) runs this. */
  readonly onPull?: () => Promise<unknown>;
  /** Content that scrolls with the rows, above them (counts, a banner, a search box). */
  readonly header?: ReactNode;
  /** Content that stays above the scrolling list (a search field). */
  readonly above?: ReactNode;
  readonly items: readonly T[];
  /** Shown in the list when records exist but none matches. */
  readonly noMatch?: ReactNode;
  readonly rowKey: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** A header row whenever this text changes from one row to the next. */
  readonly sectionOf?: (item: T) => string;
  readonly renderSection?: (section: string) => ReactNode;
  /** Room between rows in pixels. */
  readonly rowGap?: number;
  readonly estimateRowHeight?: number;
}

type Entry<T> = { readonly section: string } | { readonly item: T; readonly index: number };

function entriesOf<T>(items: readonly T[], sectionOf?: (item: T) => string): Entry<T>[] {
  if (!sectionOf) return items.map((item, index) => ({ item, index }));
  const out: Entry<T>[] = [];
  let last: string | undefined;
  items.forEach((item, index) => {
    const section = sectionOf(item);
    if (section !== last) out.push({ section });
    last = section;
    out.push({ item, index });
  });
  return out;
}

/** Room under the last row so that the floating button does not cover it. */
const FAB_ROOM = 96;

/**
 * A record list screen: title bar with an optional refresh action, a floating extended button in
 * every state, and the loading, error, empty or row views. Every difference between the screens is a
 * parameter.
 */
export function RecordListScaffold<T>(props: RecordListScaffoldProps<T>) {
  const { title, refresh, fab, loading, error, empty, emptyView, onPull } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // Snack bars float above the button, so that it can still be tapped while one shows.
  const fabRef = useBottomBar<HTMLButtonElement>();

  const scrolling = (children: ReactNode, pullable: boolean) =>
    pullable && onPull ? (
      <PullToRefresh onRefresh={onPull} scrollerRef={scroller}>
        {children}
      </PullToRefresh>
    ) : (
      <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
        {children}
      </Box>
    );

  const emptyLine = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 4,
        textAlign: 'center',
      }}
    >
      {emptyView.icon}
      <Typography color="text.secondary" sx={{ whiteSpace: 'pre-wrap' }}>
        {emptyView.text}
      </Typography>
    </Box>
  );

  let body: ReactNode;
  if (loading) body = <LoadingView />;
  else if (error) {
    const { text, pullable, ...view } = error;
    const block = <ErrorView message={text} {...view} />;
    body = pullable ? (
      scrolling(<Box sx={{ minHeight: '100%', pt: 6 }}>{block}</Box>, true)
    ) : (
      <Box sx={{ pt: 6 }}>{block}</Box>
    );
  } else if (empty && !emptyView.inList) {
    body = emptyView.pullable ? (
      scrolling(<Box sx={{ minHeight: 'calc(100% + 1px)', pt: 8 }}>{emptyLine}</Box>, true)
    ) : (
      <Box sx={{ pt: 8 }}>{emptyLine}</Box>
    );
  } else {
    const entries = entriesOf(props.items, props.sectionOf);
    body = scrolling(
      <Box sx={{ ...contentColumnSx, px: 2, pt: 2, pb: `${fab ? FAB_ROOM : 16}px` }}>
        {props.header}
        {empty ? (
          emptyLine
        ) : props.items.length === 0 ? (
          props.noMatch
        ) : (
          <WindowedList
            items={entries}
            scrollerRef={scroller}
            gap={props.rowGap ?? 12}
            estimateHeight={props.estimateRowHeight}
            itemKey={(entry, i) =>
              'section' in entry ? `section:${entry.section}:${i}` : props.rowKey(entry.item, entry.index)
            }
            renderItem={(entry) =>
              'section' in entry
                ? props.renderSection?.(entry.section)
                : props.renderRow(entry.item, entry.index)
            }
          />
        )}
      </Box>,
      true,
    );
  }

  return (
    <PageScaffold appBar={<PageAppBar title={title} actions={refresh && <RefreshButton {...refresh} />} />}>
      {props.above && <Box sx={contentColumnSx}>{props.above}</Box>}
      {/* The rows scroll inside this box, not the page, so that a windowed list can follow them. */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
      </Box>
      {fab && (
        <Fab
          ref={fabRef}
          variant="extended"
          color="primary"
          onClick={fab.onClick}
          sx={{
            position: 'fixed',
            right: FLOATING_RIGHT,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            gap: 1,
          }}
        >
          {fab.icon}
          {fab.label}
        </Fab>
      )}
    </PageScaffold>
  );
}

/** The title bar's refresh icon, with its tooltip where the screen has one. */
export function RefreshButton({ onPress, tooltip, disabled }: RefreshAction) {
  const button = (
    <IconButton color="inherit" aria-label={tooltip ?? 'Yenile'} disabled={disabled} onClick={onPress}>
      <RefreshRounded />
    </IconButton>
  );
  return tooltip ? (
    <Tooltip title={tooltip}>
      <span>{button}</span>
    </Tooltip>
  ) : (
    button
  );
}
