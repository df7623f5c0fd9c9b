import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { DeleteButton } from '../../ui/records/blocks';
import { BusyButton } from '../../ui/records/formControls';
import type { PersonDetailState } from './PersonDetailState';

/** The app bar's edit action of a person's detail page (driver, guide). */
export function PersonEditButton<K extends string>({ state }: { state: PersonDetailState<K> }) {
  return (
    <Tooltip title="Düzenle">
      <IconButton color="inherit" aria-label="Düzenle" onClick={() => state._startEditing()}>
        <EditRounded />
      </IconButton>
    </Tooltip>
  );
}

/** The save and "İptal" buttons under a person's form in edit mode. */
export function PersonEditButtons<K extends string>({ state }: { state: PersonDetailState<K> }) {
  const { form } = state;
  return (
    <>
      <BusyButton
        label="Değişiklikleri Kaydet"
        busyLabel="Kaydediliyor..."
        busy={form.saving}
        icon={<SaveRounded />}
        onClick={() => void state._save()}
      />
      <Button disabled={form.saving} onClick={() => void state._cancelEditing()}>
        İptal
      </Button>
    </>
  );
}

/** The red delete button of a person's detail page, with the page's own label. */
export function PersonDeleteButton<K extends string>({
  state,
  label,
}: {
  state: PersonDetailState<K>;
  label: string;
}) {
  return (
    <DeleteButton
      icon={<DeleteOutlineRounded />}
      label={label}
      busyLabel="Siliniyor..."
      busy={state.deleting}
      onClick={() => void state._delete()}
    />
  );
}
