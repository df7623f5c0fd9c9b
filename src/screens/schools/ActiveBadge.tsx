import Chip from '@mui/material/Chip';

/** "Aktif" on green or "Pasif" on red. */
export function ActiveBadge({ active }: { active: boolean }) {
  return (
    <Chip
      size="small"
      label={active ? 'Aktif' : 'Pasif'}
      sx={{ bgcolor: active ? 'success.main' : 'error.main', color: '#fff', fontWeight: 700 }}
    />
  );
}
