/*
 * Shows one audit log entry in a draggable bottom sheet. The opener passes the entry to a
 * component that lists fixed label and value rows, then adds the error and the recorded values
 * when the entry has them. Recorded values appear twice: as readable rows, and as technical text
 * behind a collapsed section. Wording and formatting come from the audit rules, so the code here
 * decides order, presence and layout.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import type { ShowAuditDetail } from './AuditLogsPageState';
import {
  _actionLabel,
  _categoryLabel,
  _dateText,
  _detail,
  _localizedDescription,
  _readableFields,
  _roleLabel,
  statusChip,
  technicalText,
} from './auditRules';

/** The entry's detail, a sheet dragged between 45 % and 94 % of the screen; nothing reloads after it. */
export const showAuditDetail: ShowAuditDetail = (ui, entry) => {
  // Opens at 72 % of the height. The result is dropped with `void`, as the caller has nothing to
  // do once the sheet closes.
  void ui.showBottomSheet(() => <AuditLogDetail entry={entry} />, {
    draggable: { initial: 0.72, min: 0.45, max: 0.94 },
  });
};

/**
 * One fixed width for the label column, so that values line up from row to row, inside the value
 * boxes too.
 */
const LABEL_WIDTH = 104;

/** The rows of one entry, in the order the administrator reads them. */
export function detailRows(entry: JsonMap): { label: string; value: string }[] {
  // Labels double as React keys in the sheet, so they must stay distinct. The e-mail stands in for
  // the user name when that is null or absent; an empty name is not replaced by `??`.
  return [
    { label: 'Açıklama', value: _detail(_localizedDescription(entry)) },
    { label: 'Durum', value: statusChip(entry.status).label },
    { label: 'İşlem', value: _detail(_actionLabel(entry.action)) },
    { label: 'Kategori', value: _detail(_categoryLabel(entry.category)) },
    { label: 'Kullanıcı', value: _detail(entry.userName ?? entry.userEmail) },
    { label: 'Rol', value: _detail(_roleLabel(entry.role)) },
    { label: 'Tarih', value: _dateText(entry.createdAt) },
    { label: 'IP adresi', value: _detail(entry.ipAddress) },
    { label: 'Cihaz', value: _detail(entry.userAgent) },
  ];
}

/**
 * Tests for null and undefined rather than truthiness, so a recorded `false`, `0` or empty string
 * still gets its section.
 */
const present = (entry: JsonMap, key: string) => entry[key] !== null && entry[key] !== undefined;

/**
 * The nine rows from `detailRows` appear for any entry. The four parts after them depend on the
 * entry: a sign-in with no old or new value, for example, shows neither of those boxes.
 */
function AuditLogDetail({ entry }: { entry: JsonMap }) {
  return (
    <Box sx={{ px: 2.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, mb: 0.5 }}>
        İşlem Ayrıntısı
      </Typography>
      {detailRows(entry).map((row) => (
        <DetailRow key={row.label} label={row.label} value={row.value} />
      ))}
      {present(entry, 'errorMessage') && <DetailRow label="Hata" value={_detail(entry.errorMessage)} />}
      {present(entry, 'oldValue') && <JsonDetail label="Önceki Değer" value={entry.oldValue} />}
      {present(entry, 'newValue') && <JsonDetail label="Yeni Değer" value={entry.newValue} />}
      {present(entry, 'metadata') && <JsonDetail label="Ek Bilgi" value={entry.metadata} />}
    </Box>
  );
}

/**
 * `minWidth: 0` lets the value shrink below its content's width, and `anywhere` breaks long
 * unspaced text such as a device string; without them such a value could push the row wider than
 * the sheet. The label also names the group for screen readers.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1.5 }}>
      <Typography sx={{ width: LABEL_WIDTH, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function JsonDetail({ label, value }: { label: string; value: unknown }) {
  // May be empty even though a value is present. The box then says there is no change to show,
  // while the technical text below still gives access to the value.
  const rows = _readableFields(value);
  return (
    <Box role="region" aria-label={label} sx={{ mt: 1 }}>
      <Typography sx={{ color: 'text.secondary', fontWeight: 800, fontSize: 14, mb: 0.75 }}>
        {label}
      </Typography>
      <Box
        sx={{
          p: 1.5,
          borderRadius: 3,
          bgcolor: '#F1F5F9',
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
        }}
      >
        {rows.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            Gösterilecek değişiklik bulunmuyor.
          </Typography>
        ) : (
          rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels repeat across list elements; the order is fixed.
            <DetailRow key={i} label={row.label} value={row.value} />
          ))
        )}
      </Box>
      <Accordion
        disableGutters
        elevation={0}
        sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 0.5, minHeight: 40 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'primary.main' }}>
            Teknik ayrıntıyı göster
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          <Box
            component="pre"
            sx={{
              m: 0,
              p: 1.5,
              borderRadius: 2,
              bgcolor: '#0F172A08',
              fontFamily: 'ui-monospace, "DejaVu Sans Mono", monospace',
              fontSize: 12,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              userSelect: 'text',
            }}
          >
            {technicalText(value)}
          </Box>
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
