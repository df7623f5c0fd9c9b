import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PageAppBar } from '../chrome/PageAppBar';
import { PageScaffold } from '../chrome/PageScaffold';
import { contentColumnSx } from '../layout/contentColumn';
import { BusyButton } from './formControls';

export interface RecordFormPageProps {
  readonly title: ReactNode;
  /** The save press and the keyboard's enter on the last field. */
  readonly onSave: () => void;
  /** A save button under the fields ("Kaydediliyor..." while saving); none: the fields bring their own. */
  readonly save?: { readonly label: string; readonly saving: boolean };
  /** Added to the column's own style (a background, scrolling). */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** A record form's page: the title bar and one column of fields that submits as a save. */
export function RecordFormPage({ title, onSave, save, sx, children }: RecordFormPageProps) {
  return (
    <PageScaffold appBar={<PageAppBar title={title} />}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSave();
        }}
        sx={[
          { ...contentColumnSx, p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
        {save && (
          <BusyButton
            label={save.label}
            busyLabel="Kaydediliyor..."
            busy={save.saving}
            icon={<SaveRounded />}
            onClick={onSave}
          />
        )}
      </Box>
    </PageScaffold>
  );
}
