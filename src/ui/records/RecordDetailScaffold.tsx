import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PageAppBar } from '../chrome/PageAppBar';
import { PageScaffold } from '../chrome/PageScaffold';
import { ErrorView } from '../feedback/ErrorView';
import { LoadingView } from '../feedback/LoadingView';
import { PullToRefresh } from '../feedback/PullToRefresh';
import { contentColumnSx } from '../layout/contentColumn';
import type { ListErrorView } from './RecordListScaffold';

export interface RecordDetailScaffoldProps {
  readonly title: ReactNode;
  /** The title bar's buttons (refresh, edit, save). */
  readonly actions?: ReactNode;
  readonly loading: boolean;
  /** Forms: heading + text + retry (5.101), text + "Yenile" (6.110), a lone retry (6.104), a button labelled with the failure (6.107). */
  readonly error?: ListErrorView | null;
  /** No record is held: this text shows centred. */
  readonly notFoundText?: string;
  readonly found: boolean;
  /** Pulling the content runs this; none for a detail that cannot be pulled. */
  readonly onPull?: () => Promise<unknown>;
  /** Content under the scrolling body (a bottom bar of buttons). */
  readonly bottom?: ReactNode;
  readonly children?: ReactNode;
}

/** A record's detail screen: loading, error, "not found" or its content of blocks. */
export function RecordDetailScaffold(props: RecordDetailScaffoldProps) {
  const { title, actions, loading, error, notFoundText, found, onPull, bottom, children } = props;
  let body: ReactNode;
  if (loading) body = <LoadingView />;
  else if (error) {
    const { text, pullable: _pullable, ...view } = error;
    body = (
      <Box sx={{ pt: 6 }}>
        <ErrorView message={text} {...view} />
      </Box>
    );
  } else if (!found) {
    body = (
      <Typography sx={{ textAlign: 'center', p: 4, pt: 8 }} color="text.secondary">
        {notFoundText}
      </Typography>
    );
  } else {
    const content = (
      <Box sx={{ ...contentColumnSx, p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {children}
      </Box>
    );
    body = onPull ? (
      <PullToRefresh onRefresh={onPull}>{content}</PullToRefresh>
    ) : (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>{content}</Box>
    );
  }
  return (
    <PageScaffold appBar={<PageAppBar title={title} actions={actions} />}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
      </Box>
      {bottom}
    </PageScaffold>
  );
}
