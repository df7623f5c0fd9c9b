/*
 * Collects student locations one after another and lists them for reordering, backup and sending.
 * The page builds a _QuickLocationCapturePageState and hands it the dialogs and the map picker as
 * callbacks, so the state can ask for them without holding any JSX. Form edits the entry in
 * progress, while GroupFilters, RecordList and RecordCard show the saved records; they receive the
 * same state object and report user actions to its methods. The components themselves keep only
 * view state: the drag in progress, the card elements and the open menu.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DragHandleRounded from '@mui/icons-material/DragHandleRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createElement, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { idText, type JsonMap, textOf } from '../../core/records';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { doneDialog } from '../../ui/modals/doneDialog';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { StudentLocationPickerPage } from '../pages';
import type { StudentLocationResult } from '../students/StudentLocationPickerPageState';
import { _QuickLocationCapturePageState } from './QuickLocationCapturePageState';
import {
  type GroupFilter,
  groupCounts,
  matchesFilter,
  type QuickLocationRecord,
  studentDisplayName,
} from './quickLocationRules';

const YELLOW = '#FFC107';
const DARK = '#1F2933';
const TEAL = TONE_COLOURS.teal.main;

/** Students' homes captured at the door, kept on the phone, and sent to the management as a stop plan. */
export function QuickLocationCapturePage() {
  const state = useScreenState(
    (page) =>
      new _QuickLocationCapturePageState({
        page,
        ui: appUiPort,
        pickLocation: (initialAddress, initialLatitude, initialLongitude) =>
          page.navigator.push<StudentLocationResult>(
            createElement(StudentLocationPickerPage, { initialAddress, initialLatitude, initialLongitude }),
          ),
        showResult: async (result) => {
          await appUiPort.showDialog<void>(doneDialog(CheckCircleRounded, result.title, result.text));
        },
        // Only the copy button yields true. The comparison turns both close(false) and a dismissal
        // without a value into false, so nothing but an explicit yes counts as consent.
        askBackup: async (count) =>
          (await appUiPort.showDialog<boolean>(({ close }) => (
            <>
              <DialogTitle sx={{ fontWeight: 700 }}>Öğrenci konumlarını yedekle</DialogTitle>
              <DialogContent>
                <DialogContentText>
                  Öğrenci adları ve tam GPS konumları JSON olarak kopyalanacak. Kopyayı yalnızca güvenilir bir
                  yerde saklayın. Bu işlem öğrenci kayıtlarını silmez veya sunucuya göndermez.
                </DialogContentText>
              </DialogContent>
              <DialogActions sx={{ px: 3, pb: 2 }}>
                <Button onClick={() => close(false)}>VAZGEÇ</Button>
                <Button variant="contained" startIcon={<ContentCopyRounded />} onClick={() => close(true)}>
                  JSON KOPYALA ({count})
                </Button>
              </DialogActions>
            </>
          ))) === true,
      }),
  );
  // The whole list, not the filtered one: the count and the choice between the empty notice and
  // the list do not change when a filter chip is set.
  const records = state.records;
  // While loading, the spinner takes the place of the form and the list. With no records the
  // filters, the backup and the send button are left out altogether; with records, canSend decides
  // whether the send button works.
  return (
    <PageScaffold
      appBar={<PageAppBar title="Hızlı Konum Topla" colors={{ background: DARK, text: YELLOW }} />}
    >
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : (
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Header />
          <Form state={state} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 0.5 }}>
            <Typography sx={{ fontWeight: 800 }}>KAYDEDİLEN KONUMLAR</Typography>
            <Typography color="text.secondary">{records.length} kayıt</Typography>
          </Box>
          {records.length === 0 ? (
            <Paper sx={{ p: 3, borderRadius: 3, textAlign: 'center' }}>
              <Typography color="text.secondary">Henüz geçici öğrenci konumu kaydedilmedi.</Typography>
            </Paper>
          ) : (
            <>
              <GroupFilters state={state} />
              <RecordList state={state} />
              <Button
                variant="outlined"
                startIcon={<ContentCopyRounded />}
                onClick={() => void state._exportLocationBackup()}
              >
                ÖĞRENCİ KONUMLARINI YEDEKLE (JSON KOPYALA)
              </Button>
              <Button
                fullWidth
                variant="contained"
                disabled={!state.canSend}
                startIcon={
                  state.sending ? <CircularProgress size={18} color="inherit" /> : <AutoAwesomeRounded />
                }
                sx={{ bgcolor: TEAL, py: 1.5, '&:hover': { bgcolor: '#00796B' } }}
                onClick={() => void state._createLocations()}
              >
                {state.sending ? 'KONUMLAR OLUŞTURULUYOR...' : 'DURAKLARI OLUŞTUR VE YÖNETİME GÖNDER'}
              </Button>
            </>
          )}
        </Box>
      )}
    </PageScaffold>
  );
}

function Header() {
  return (
    <Paper sx={{ p: 2, borderRadius: 3, bgcolor: YELLOW, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <PlaceRounded sx={{ fontSize: 40, color: DARK }} />
      <Box>
        <Typography sx={{ fontWeight: 800, color: DARK }}>Evin önünde konumu kaydet</Typography>
        <Typography sx={{ fontSize: 13, color: DARK }}>Araç tamamen durmuşken kullanın.</Typography>
      </Box>
    </Paper>
  );
}

type State = _QuickLocationCapturePageState;

/**
 * The fields are controlled: each value comes from the state and each change goes through a
 * setter, so the form keeps nothing itself. In the selects, null in the state stands for no choice
 * and is mapped to '' and back, because a Material UI select takes '' as empty.
 */
function Form({ state }: { state: State }) {
  const position = state.position;
  // Decides only the text colour. A map pick counts as good whatever its accuracy; any other fix
  // has to be within 30 metres, so 18 is green and 45 is red.
  const goodFix = position !== null && (state.pickedFromMap || position.accuracy <= 30);
  // Both location buttons are disabled while a search runs, so a second one cannot be started from
  // here. The two save buttons call the same method: false goes with moving on to a new place,
  // true with adding another student at the current one, which is why that button needs a
  // position.
  return (
    <Paper sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        select
        label="Kayıtlı öğrenci seç (isteğe bağlı)"
        value={state.studentId ?? ''}
        onChange={(e) => state.selectStudent(e.target.value || null)}
      >
        {state.students.map((student) => {
          const id = idText(student.id) ?? '';
          return (
            <MenuItem key={id} value={id}>
              {studentDisplayName(student) || 'Öğrenci'}
            </MenuItem>
          );
        })}
      </TextField>
      <TextField
        label="Öğrenci adı soyadı"
        value={state.name}
        onChange={(e) => state.setName(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        select
        label="Kayıtlı okul"
        value={state.schoolId ?? ''}
        onChange={(e) => state.setSchool(e.target.value || null)}
      >
        {state.schools.map((school: JsonMap) => {
          const id = idText(school.id) ?? '';
          return (
            <MenuItem key={id} value={id}>
              {textOf(school.name) ?? 'Okul'}
            </MenuItem>
          );
        })}
      </TextField>
      <TextField
        select
        label="Çıkış grubu"
        value={state.group ?? ''}
        onChange={(e) => state.setGroup(e.target.value || null)}
      >
        <MenuItem value="NOON">Öğlen</MenuItem>
        <MenuItem value="EVENING">Akşam</MenuItem>
      </TextField>
      <Button
        variant="contained"
        disabled={state.locating}
        startIcon={state.locating ? <CircularProgress size={18} color="inherit" /> : <MyLocationRounded />}
        onClick={() => void state._findLocation()}
      >
        {state.locating ? 'Konum aranıyor...' : 'KONUMUMU BUL'}
      </Button>
      <Button
        variant="outlined"
        disabled={state.locating}
        startIcon={<MapRounded />}
        onClick={() => void state._selectLocationFromMap()}
      >
        HARİTADAN SEÇ
      </Button>
      {position !== null && (
        <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#E8F5E9' }}>
          <Typography sx={{ fontWeight: 700 }}>{state.address ?? 'Adres bulunuyor...'}</Typography>
          <Typography sx={{ fontSize: 13, color: goodFix ? '#2E7D32' : '#C62828' }}>
            {state.pickedFromMap
              ? 'Haritadan seçilen nokta'
              : `Doğruluk: ${Math.round(position.accuracy)} metre`}
          </Typography>
        </Box>
      )}
      <Button variant="contained" color="success" onClick={() => void state._addRecord(false)}>
        KAYDET • YENİ KONUMA GEÇ
      </Button>
      <Button variant="outlined" disabled={position === null} onClick={() => void state._addRecord(true)}>
        AYNI KONUMA BİR ÖĞRENCİ DAHA EKLE
      </Button>
    </Paper>
  );
}

function GroupFilters({ state }: { state: State }) {
  // Counted over all records, not over the filtered ones, so the numbers stay put while the user
  // switches between groups.
  const counts = groupCounts(state.records);
  // The pairs fix the chip order. 'ALL' carries the label "Sabah": with it the list shows every
  // record, including those that also appear under another chip.
  const chips: [GroupFilter, string][] = [
    ['ALL', `Sabah (${counts.all})`],
    ['NOON', `Öğlen (${counts.noon})`],
    ['EVENING', `Akşam (${counts.evening})`],
    ['UNASSIGNED', `Atanmayan (${counts.unassigned})`],
  ];
  return (
    // Rows 20 px apart, so the 48 dp hit areas of chips in wrapped rows never overlap.
    <Box sx={{ display: 'flex', columnGap: 1, rowGap: 2.5, flexWrap: 'wrap' }}>
      {chips.map(([filter, label]) => (
        <Chip
          key={filter}
          label={label}
          color={state.filter === filter ? 'primary' : 'default'}
          variant={state.filter === filter ? 'filled' : 'outlined'}
          aria-pressed={state.filter === filter}
          onClick={() => state.setFilter(filter)}
        />
      ))}
    </Box>
  );
}

/**
 * With the filter 'ALL' the cards can be dragged into a new order. With another filter they are
 * shown without handles, because _reorder is given positions in the full list and a place among a
 * few filtered cards does not tell which one is meant.
 */
function RecordList({ state }: { state: State }) {
  const all = state.records;
  const filter = state.filter;
  // Card elements by record id, needed to measure them on a drop. It is a ref because filling it
  // must not cause a render. Both hooks stand above the early returns below, as React needs the
  // same hooks in the same order on every render, whatever the filter is.
  const cards = useRef(new Map<string, HTMLElement>());
  const [drag, setDrag] = useState<{ index: number; startY: number; dy: number } | null>(null);
  if (filter !== 'ALL') {
    // The index is attached before filtering, so it remains the position in the full list: if
    // records 1 and 4 match, their cards get 1 and 4, not 0 and 1.
    const shown = all
      .map((record, index) => ({ record, index }))
      .filter((e) => matchesFilter(e.record, filter));
    if (shown.length === 0) {
      return <Typography color="text.secondary">Bu grupta öğrenci bulunmuyor.</Typography>;
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {shown.map(({ record, index }) => (
          <RecordCard key={textOf(record.id)} state={state} record={record} index={index} allowDrag={false} />
        ))}
      </Box>
    );
  }
  // The handle alone starts a drag; the drop place counts the other cards whose middle lies above the pointer.
  const dropIndex = (pointerY: number, from: number) => {
    // Leaving out the dragged card makes the result a position in the list without it. With
    // middles at 50, 150 and 250, dragging card 0 to y = 200 counts only the one at 150 and gives
    // 1; releasing it at 100 counts none and gives 0, its old place.
    let target = 0;
    all.forEach((record, index) => {
      if (index === from) return;
      const element = cards.current.get(textOf(record.id) ?? '');
      if (!element) return;
      // The rectangle and the pointer's clientY are both relative to the viewport, so they can be
      // compared directly even when the page is scrolled.
      const box = element.getBoundingClientRect();
      if (box.top + box.height / 2 < pointerY) target += 1;
    });
    return target;
  };
  const onHandleDown = (index: number) => (event: ReactPointerEvent<HTMLElement>) => {
    event.preventDefault();
    // Capturing the pointer keeps move and up events coming to the handle after the finger has
    // left it. The optional call skips this where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ index, startY: event.clientY, dy: 0 });
  };
  const onHandleMove = (event: ReactPointerEvent<HTMLElement>) => {
    // Moves without a pressed handle are ignored. A press at 300 followed by a move to 340 gives
    // dy 40, and the card is shifted down by that much.
    if (drag) setDrag({ ...drag, dy: event.clientY - drag.startY });
  };
  const onHandleUp = (event: ReactPointerEvent<HTMLElement>) => {
    if (!drag) return;
    const from = drag.index;
    // Ends the drag, which removes the card's shift at the next render. The measuring below is not
    // disturbed by it, since dropIndex skips the dragged card.
    setDrag(null);
    const to = dropIndex(event.clientY, from);
    if (to !== from) void state._reorder(from, to);
  };
  // Keys are record ids rather than indexes, so a card keeps its element and its menu state when
  // the order changes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {all.map((record, index) => (
        <Box
          key={textOf(record.id)}
          ref={(element: HTMLElement | null) => {
            // This callback is a new function on each render, so React calls the old one with null
            // and then the new one with the element. The delete therefore has to be followed by a
            // set, and the map ends up holding the mounted cards.
            const id = textOf(record.id) ?? '';
            if (element) cards.current.set(id, element);
            else cards.current.delete(id);
          }}
          sx={
            drag?.index === index
              ? { transform: `translateY(${drag.dy}px)`, zIndex: 2, position: 'relative', opacity: 0.9 }
              : undefined
          }
        >
          <RecordCard
            state={state}
            record={record}
            index={index}
            allowDrag
            handle={{
              onPointerDown: onHandleDown(index),
              onPointerMove: onHandleMove,
              onPointerUp: onHandleUp,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

interface HandleEvents {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
}

function groupLabel(value: unknown): string {
  // The comparison is exact; null, an empty text or any other spelling is shown as not assigned.
  const group = textOf(value);
  if (group === 'NOON') return 'Çıkış: Öğlen';
  if (group === 'EVENING') return 'Çıkış: Akşam';
  return 'Çıkış grubu atanmadı';
}

function RecordCard({
  state,
  record,
  allowDrag = true,
  handle,
}: {
  state: State;
  record: QuickLocationRecord;
  index: number;
  allowDrag?: boolean;
  handle?: HandleEvents;
}) {
  // The clicked button serves as both the menu's anchor and its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const id = textOf(record.id) ?? '';
  const name = textOf(record.studentName) ?? 'Öğrenci';
  // Empty parts are filtered out before joining, so a record without a school starts with its
  // group line instead of a blank one. The group line itself is never empty. pre-line turns the
  // joins into line breaks, and the clamp cuts the text after three lines.
  const lines = [
    textOf(record.schoolName) ?? '',
    groupLabel(record.departureGroup),
    textOf(record.address) ?? '',
  ];
  // The badge shows the stored order value rather than the index, so a card keeps its number under
  // a filter. The span around the location button keeps its tooltip working while locating
  // disables the button. touchAction 'none' on the handle stops the browser from taking a touch
  // drag as a scroll.
  return (
    <Paper
      data-testid="quick-location-card"
      sx={{ p: 1.5, pr: 0.5, borderRadius: 3, display: 'flex', gap: 1, alignItems: 'center' }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          bgcolor: YELLOW,
          display: 'grid',
          placeItems: 'center',
          fontWeight: 800,
          flexShrink: 0,
        }}
      >
        {textOf(record.order)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: 'text.secondary',
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {lines.filter((line) => line !== '').join('\n')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Tooltip title="Çıkış grubunu değiştir">
          <IconButton
            aria-label="Çıkış grubunu değiştir"
            size="small"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
          >
            <ScheduleRounded />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {(['NOON', 'EVENING'] as const).map((group) => (
            <MenuItem
              key={group}
              onClick={() => {
                // Closes the menu at once instead of waiting for the change, which runs on its
                // own.
                setMenuAnchor(null);
                void state._changeGroup(id, group);
              }}
            >
              {group === 'NOON' ? 'Öğlen' : 'Akşam'}
            </MenuItem>
          ))}
        </Menu>
        <Tooltip title="Konumu yeniden güncelle">
          <span>
            <IconButton
              aria-label="Konumu yeniden güncelle"
              size="small"
              disabled={state.locating}
              sx={{ color: TEAL }}
              onClick={() => void state._updateRecordLocation(record)}
            >
              <MyLocationRounded />
            </IconButton>
          </span>
        </Tooltip>
        <IconButton
          aria-label="Sil"
          size="small"
          sx={{ color: '#D32F2F' }}
          onClick={() => void state._deleteRecord(id)}
        >
          <DeleteRounded />
        </IconButton>
        {allowDrag && handle && (
          <Box
            aria-label="Sırayı değiştir"
            role="button"
            {...handle}
            sx={{
              cursor: 'grab',
              touchAction: 'none',
              width: 48,
              height: 48,
              display: 'grid',
              placeItems: 'center',
              color: 'text.secondary',
            }}
          >
            <DragHandleRounded />
          </Box>
        )}
      </Box>
    </Paper>
  );
}
