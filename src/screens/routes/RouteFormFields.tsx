/*
 * Lays out the fields and buttons that the route forms have in common, leaving the loading and
 * sending of data to the caller. Typed text goes into the `form` of the state passed in, and a tap
 * on a time field runs the state's picker, which writes the picked time back into that form. The
 * save action comes from the caller and is wired to both the page frame and the save button. One
 * flag, `form.saving`, drives the busy button, the cancel button and the back block.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RouteRounded from '@mui/icons-material/RouteRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { usePage } from '../../ui/navigation/PageContext';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { IntroCard, SectionHeading } from '../../ui/records/blocks';
import { BusyButton, TimeField } from '../../ui/records/formControls';
import { RecordFormPage } from '../../ui/records/RecordFormPage';
import { RecordTextField } from '../../ui/records/RecordTextField';
import type { RouteFormState } from './RouteFormState';

/** The example town of the route name's hint. */
export const ROUTE_NAME_HINT = 'Örnek: Kadıköy Merkez Sabah Hattı';

/**
 * What differs between the forms arrives through these props; field names, order and labels are
 * fixed in the layout.
 */
export interface RouteFormLayoutProps {
  readonly state: RouteFormState;
  readonly title: string;
  /**
   * The icon and sentence of the card at the top of the form.
   */
  readonly intro: { readonly icon: ReactNode; readonly text: string };
  /** Fields between the section title and the name (the edit form's assignments). */
  readonly before?: ReactNode;
  /** Whether the three text fields carry hints (only the create form's do). */
  readonly hints: boolean;
  /**
   * Button text while idle; `busyLabel` replaces it as long as `form.saving` is set.
   */
  readonly saveLabel: string;
  readonly busyLabel: string;
  /**
   * Returns nothing, so callers start their save and drop the promise. Failures must be handled
   * inside that save, because the layout has no place to show them.
   */
  readonly onSave: () => void;
}

/** The create and edit forms' shared layout; saving locks every control and the back button. */
export function RouteFormLayout({
  state,
  title,
  intro,
  before,
  hints,
  saveLabel,
  busyLabel,
  onSave,
}: RouteFormLayoutProps) {
  // Cancel removes exactly this page's own entry by its id and passes no result, so whoever opened
  // the page receives `undefined` and can tell it from the `true` of a save.
  const { navigator, entryId } = usePage();
  const { form } = state;
  // Called on every render, with `false` too, because hooks may not be conditional. It keeps the
  // page from being left by going back while a request is still running.
  useBackBlocked(form.saving);
  return (
    <RecordFormPage title={title} onSave={onSave}>
      <IntroCard icon={intro.icon} text={intro.text} />
      <SectionHeading icon={<InfoOutlined />}>Temel Bilgiler</SectionHeading>
      {before}
      <RecordTextField
        form={form}
        name="name"
        label="Güzergâh Adı *"
        hint={hints ? ROUTE_NAME_HINT : undefined}
        icon={<RouteRounded color="action" />}
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="code"
        label="Güzergâh Kodu"
        hint={hints ? 'Örnek: R-001' : undefined}
        icon={<CodeRounded color="action" />}
        capitalization="characters"
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="description"
        label="Açıklama"
        hint={hints ? 'Güzergâhla ilgili açıklama girin.' : undefined}
        icon={<DescriptionRounded color="action" />}
        lines={{ min: 3, max: 5 }}
        capitalization="sentences"
      />
      <SectionHeading icon={<AccessTimeRounded />}>Saat Bilgileri</SectionHeading>
      <TimeField
        form={form}
        name="startTime"
        label="Kalkış Saati"
        hint="Örnek: 07:30"
        onPick={() => void state._selectTime('startTime')}
      />
      <TimeField
        form={form}
        name="endTime"
        label="Varış Saati"
        hint="Örnek: 07:30"
        onPick={() => void state._selectTime('endTime')}
      />
      <BusyButton
        label={saveLabel}
        busyLabel={busyLabel}
        busy={form.saving}
        icon={<SaveRounded />}
        onClick={onSave}
      />
      <Button
        fullWidth
        variant="outlined"
        startIcon={<CloseRounded />}
        disabled={form.saving}
        onClick={() => navigator.remove(entryId)}
        sx={{ py: 1.25, borderRadius: 3 }}
      >
        İptal
      </Button>
    </RecordFormPage>
  );
}
