/*
 * Draws the searchable student list from a state object that holds the loaded records, the query
 * and any error. The page passes these to the list scaffold, which shows a spinner, an error, an
 * empty text or rows. Each entry of `state.items` is either the heading of the students who left
 * or one student, and becomes one row. Rows turn the raw record into display text through the
 * helpers of `studentRows`, while taps, typing and pulls go back to the state. One wide-or-narrow
 * choice, made in the page, is handed down to the rows and their badges.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { toTurkishUpperCase } from '../../core/textCase';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { SearchField } from '../../ui/records/SearchField';
import { useScreenState } from '../../ui/state/useScreenState';
import { WholeWords } from '../../ui/text/WholeWords';
import { TONE_COLOURS } from '../../ui/toneColours';
import { useShortestSide, WIDE_LAYOUT_SHORTEST_SIDE } from '../../ui/useWindowWidth';
import { genderColor, genderOf } from './gender';
import { StudentAvatar } from './StudentAvatar';
import { _StudentsPageState } from './StudentsPageState';
import {
  _parentName,
  isActiveStudent,
  type StudentListItem,
  studentFirstName,
  studentLastName,
  studentPlate,
  studentSchoolLine,
} from './studentRows';

/** Every student of the company, searched by name, class, school, parent and plate. */
export function StudentsPage() {
  const state = useScreenState((page) => new _StudentsPageState({ page }));
  // The shortest side does not change when a phone is turned: 390×844 and 844×390 both give 390,
  // so rotation keeps the same layout.
  const wide = useShortestSide() >= WIDE_LAYOUT_SHORTEST_SIDE;
  // Tests `records`, not the filtered `items`: a query without a match empties `items`, and the
  // search field has to stay so the user can clear it.
  const shown = !state.showsSpinner && state.error === null && state.records.length > 0;
  return (
    <RecordListScaffold<StudentListItem>
      title="Öğrenciler"
      fab={{ label: 'Öğrenci Ekle', icon: <AddRounded />, onClick: () => void state._openCreate() }}
      loading={state.showsSpinner}
      error={state.error === null ? null : { text: state.error, variant: 'red' }}
      empty={state.records.length === 0}
      emptyView={{ text: 'Henüz öğrenci kaydı bulunmuyor.' }}
      onPull={() => state._loadStudents()}
      above={
        shown && (
          <Box sx={{ px: 2, pt: 2 }}>
            <SearchField
              value={state.query}
              onChange={(text) => state.setQuery(text)}
              hint="Öğrenci, veli, okul, sınıf veya plaka ara"
              clearLabel="Aramayı temizle"
              clearTooltip
            />
          </Box>
        )
      }
      items={state.items}
      noMatch={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 8, pb: 4 }}>
          <PersonSearchRounded sx={{ fontSize: 56, color: 'text.disabled' }} />
          <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
            Aramanızla eşleşen öğrenci bulunamadı.
          </Typography>
        </Box>
      }
      rowKey={(item) => (item.kind === 'leftHeader' ? 'left-header' : `student:${item.key}`)}
      estimateRowHeight={wide ? 120 : 112}
      renderRow={(item) =>
        item.kind === 'leftHeader' ? (
          <LeftStudentsHeader />
        ) : (
          <StudentRow
            student={item.student}
            wide={wide}
            onOpen={() => void state._openStudent(item.student, item.active)}
          />
        )
      }
    />
  );
}

/**
 * Takes a row of its own in the list, so it scrolls with the students; its place is decided by the
 * order of `state.items`. The `h2` makes the title a heading for screen readers.
 */
function LeftStudentsHeader() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mt: 1,
        borderRadius: 3,
        bgcolor: '#FFF3E0',
        border: '1px solid #FFB74D',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: '#FB8C00',
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <PersonOffRounded />
      </Box>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 800, color: TONE_COLOURS.orange.main, fontSize: 15 }}>
          AYRILAN ÖĞRENCİLER
        </Typography>
        <Typography variant="body2" sx={{ color: '#86685E' }}>
          Servise devam etmeyen öğrenciler
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * For the ordinary lines of a narrow row; a missing parent is written in orange instead.
 */
const GREY = '#5B6475';

interface StudentRowProps {
  /**
   * Compared by reference to decide on a redraw, so a changed student must arrive as a new object;
   * editing the record in place would leave the old card on screen.
   */
  readonly student: JsonMap;
  readonly wide: boolean;
  /**
   * Left out of the memo comparison, because the page makes a new arrow function on every render
   * and comparing it would redraw every row. The card therefore keeps the callback of its last
   * redraw: whatever the callback captures must not change while `student` and `wide` stay the
   * same.
   */
  readonly onOpen: () => void;
}

/** One card; redrawn only when its student or the layout changes, so a keystroke touches few rows. */
const StudentRow = memo(
  function StudentRow({ student, wide, onOpen }: StudentRowProps) {
    const gender = genderOf(student.gender);
    // Colours only the card's border, at 45% opacity; the status badge has its own colours.
    const tint = genderColor(gender);
    const active = isActiveStudent(student);
    // Turkish casing matters here: 'i' becomes 'İ' and 'ı' becomes 'I', so 'Işıl Kaya' gives 'IŞIL
    // KAYA'. A missing last name comes back as '-', which makes 'Can' read 'CAN -'.
    const title = toTurkishUpperCase(`${studentFirstName(student)} ${studentLastName(student)}`);
    const schoolLine = studentSchoolLine(student);
    // Only real data is upper-cased: 'Moda İlkokulu • 3-A' becomes 'MODA İLKOKULU • 3-A', while an
    // empty line gives the placeholder in normal case.
    const schoolText = schoolLine === '' ? 'Okul bilgisi yok' : toTurkishUpperCase(schoolLine);
    // '-' stands for no parent name, as with an empty `parent` object. Both layouts below compare
    // against it, so a different fallback in the helper would be printed as if it were a name.
    const parent = _parentName(student);
    // Label and plate are upper-cased together, so '34 gns 202' gives 'SERVİS: 34 GNS 202'; the
    // narrow parent line keeps its label 'Veli:' as written.
    const plateText = toTurkishUpperCase(`Servis: ${studentPlate(student)}`);
    // The whole card is one button. `minWidth: 0` on the middle column lets it shrink below its
    // content's width, so a long name wraps instead of pushing the badge out of the card.
    return (
      <Paper
        variant="outlined"
        sx={{ borderRadius: 3, borderColor: alpha(tint, 0.45), borderWidth: 1.5, overflow: 'hidden' }}
      >
        <ButtonBase
          onClick={onOpen}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: wide ? 2 : 1.5,
            width: '100%',
            textAlign: 'left',
            p: wide ? 2 : 1.5,
          }}
        >
          <StudentAvatar gender={gender} size={66} emptySize={64} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere', fontSize: wide ? 17 : 15 }}>
              {title}
            </Typography>
            {wide ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
                <Chip icon={<SchoolRounded />} color={TONE_COLOURS.blue.main} text={schoolText} />
                <Chip
                  icon={<FamilyRestroomRounded />}
                  color={TONE_COLOURS.pink.main}
                  text={parent === '-' ? 'Veli eşleştirilmedi' : toTurkishUpperCase(parent)}
                />
                <Chip icon={<DirectionsBusRounded />} color={TONE_COLOURS.teal.main} text={plateText} />
              </Box>
            ) : (
              <>
                <Line color={GREY}>
                  <WholeWords>{schoolText}</WholeWords>
                </Line>
                {parent === '-' ? (
                  <Line color={TONE_COLOURS.orange.main}>Veli eşleştirilmedi</Line>
                ) : (
                  <Line color={GREY}>{`Veli: ${toTurkishUpperCase(parent)}`}</Line>
                )}
                <Line color={GREY}>{plateText}</Line>
              </>
            )}
          </Box>
          <StatusBadge active={active} wide={wide} />
        </ButtonBase>
      </Paper>
    );
  },
  (a, b) => a.student === b.student && a.wide === b.wide,
);

/**
 * Breaks even inside a long word, so text grows downwards and the row may become taller than the
 * estimate given to the list.
 */
function Line({ color, children }: { readonly color: string; readonly children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color, overflowWrap: 'anywhere', mt: 0.25 }}>
      {children}
    </Typography>
  );
}

/**
 * Stays on one line and is at most as wide as its container; longer text ends in an ellipsis,
 * whereas a `Line` wraps.
 */
function Chip({
  icon,
  color,
  text,
}: {
  /**
   * Pass it without a size: the `svg` rule below sets 18px.
   */
  readonly icon: ReactNode;
  /**
   * Used in full for icon and text and at 10% for the background. `alpha` has to parse it, so give
   * a real colour value, not a theme path such as 'text.disabled'.
   */
  readonly color: string;
  readonly text: string;
}) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        maxWidth: '100%',
        px: 1.25,
        py: 0.5,
        borderRadius: 4,
        bgcolor: alpha(color, 0.1),
        color,
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography
        variant="body2"
        sx={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Never shrinks, so the name column gives way first. The wide layout lengthens the label, turning
 * 'Aktif' into 'Aktif Öğrenci'.
 */
function StatusBadge({ active, wide }: { readonly active: boolean; readonly wide: boolean }) {
  const label = active ? 'Aktif' : 'Pasif';
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: wide ? 1.5 : 1,
        py: 0.5,
        borderRadius: 4,
        fontWeight: 700,
        fontSize: wide ? 14 : 12,
        color: active ? '#2E7D32' : '#C62828',
        bgcolor: active ? '#E8F5E9' : '#FFEBEE',
      }}
    >
      {wide ? `${label} Öğrenci` : label}
    </Box>
  );
}
