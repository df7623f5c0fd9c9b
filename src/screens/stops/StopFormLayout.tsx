/*
 * Wraps a form's fields in a titled page with a scrolling column and routes the browser's submit
 * event to `onSave`.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';

/** The stop forms' frame; back is never blocked, not even while saving. */
export function StopFormLayout({
  title,
  onSave,
  children,
}: {
  title: string;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <PageScaffold appBar={<PageAppBar title={title} />}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSave();
        }}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
      >
        {children}
      </Box>
    </PageScaffold>
  );
}
