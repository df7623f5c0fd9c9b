/*
 * Shows one student from the map it is given and offers two actions, editing and removal from the
 * service. Row builders in studentDetail turn the map into label and value pairs, which the
 * section cards draw with an icon looked up by label. The buttons call the actions object; for a
 * removal it opens the sheet defined here, waits for the reason the sheet closes with, and sends
 * that to the API. Nothing on the page changes the map: a successful action closes the page with
 * its result instead.
 */
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '../../core/records';
import { toTurkishUpperCase } from '../../core/textCase';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { contentColumnSx } from '../../ui/layout/contentColumn';
import { useElementWidth } from '../../ui/layout/useElementWidth';
import type { ModalControls } from '../../ui/modals/ModalBody';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { WholeWords } from '../../ui/text/WholeWords';
import { TONE_COLOURS } from '../../ui/toneColours';
import { genderOf } from './gender';
import { isGuideMode } from './guideMode';
import { StudentAvatar } from './StudentAvatar';
import { _StudentDetailActions } from './StudentDetailActions';
import {
  type _LeavingReasonOption,
  _leavingReasonOptions,
  addressRows,
  type DetailRow,
  headerIsWide,
  parentRows,
  schoolLine,
  serviceRows,
  studentFullName,
  studentRows,
} from './studentDetail';

export interface StudentDetailPageProps {
  /** A copy of the student's map, as the list passes it. */
  readonly student: JsonMap;
}

/**
 * Shared by the page's removal button, the sheet and the selected reason tile; the hover colours
 * beside it are separate literals and do not follow a change here.
 */
const ORANGE = TONE_COLOURS.orange.main;

/** One student as the list holds it; closes with the removal's answer or the edited student. */
export function StudentDetailPage({ student }: StudentDetailPageProps) {
  // Kept in its stored case, because the sheet shows it that way; only the header converts it to
  // upper case.
  const fullName = studentFullName(student);
  // The actions object gets the page handle, which it uses to push the edit form and to close this
  // page, and the UI port for the sheet and the messages.
  const actions = useScreenState(
    (page) =>
      new _StudentDetailActions({
        page,
        ui: appUiPort,
        student,
        // Passed as a render function because the actions class lives in a plain .ts file without
        // JSX. Whatever the sheet passes to controls.close becomes the result the removal waits
        // for.
        sheet: (controls) => <RemoveFromServiceSheet controls={controls} fullName={fullName} />,
      }),
  );
  // The measured element is the content column, so the header's layout follows the width of the
  // column and not that of the window.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  // Only the boolean true counts as active. A missing value, the text "true" or the number 1 gives
  // the passive badge, the label "Servisten Ayrıldı" and a disabled button.
  const active = student.isActive === true;
  // The guide check affects only whether the button is enabled, not its label: for an active
  // student a guide sees "Servisten Ayır" greyed out, while an inactive student changes the label
  // too. Editing does not depend on either condition.
  const canRemove = active && !isGuideMode();
  // The parent card picks its icons by label ending instead of by exact label, since its labels
  // carry a running number: "2. Telefon" gets the phone, "1. Anne" the family icon. The other
  // three cards have fixed labels and use lookups.
  return (
    <PageScaffold appBar={<PageAppBar title="Öğrenci Detayı" />}>
      <Box
        ref={measure}
        sx={{ ...contentColumnSx, p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <_Header student={student} fullName={fullName} active={active} wide={headerIsWide(width)} />
        <_SectionCard title="Öğrenci Bilgileri" rows={studentRows(student)} icons={STUDENT_ICONS} />
        <_SectionCard
          title="Veli Bilgileri"
          rows={parentRows(student)}
          icons={(row) =>
            row.label.endsWith('Telefon') || row.label.endsWith('Telefonu') ? (
              <PhoneRounded />
            ) : (
              <FamilyRestroomRounded />
            )
          }
        />
        <_SectionCard title="Servis Bilgileri" rows={serviceRows(student)} icons={SERVICE_ICONS} />
        <_SectionCard title="Adres ve Notlar" rows={addressRows(student)} icons={ADDRESS_ICONS} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="contained"
            startIcon={<EditRounded />}
            onClick={() => void actions._edit()}
            sx={{ flex: 1, py: 1.25, borderRadius: 3, fontWeight: 700 }}
          >
            Düzenle
          </Button>
          <Button
            variant="outlined"
            startIcon={<PersonRemoveRounded />}
            disabled={!canRemove}
            onClick={() => void actions._removeFromService()}
            sx={{
              flex: 1,
              py: 1.25,
              borderRadius: 3,
              fontWeight: 700,
              color: ORANGE,
              borderColor: ORANGE,
              '&:hover': { borderColor: ORANGE, bgcolor: '#FFF3E0' },
            }}
          >
            {active ? 'Servisten Ayır' : 'Servisten Ayrıldı'}
          </Button>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Builds the icon function for a card from an exact label lookup. A label without an entry yields
 * undefined, which React draws as nothing, so the row appears without an icon and no error. The
 * keys therefore have to match the labels produced in studentDetail letter for letter, Turkish
 * characters included.
 */
const iconsByLabel =
  (icons: Record<string, ReactNode>) =>
  (row: DetailRow): ReactNode =>
    icons[row.label];

/**
 * Evaluated while the module loads, so iconsByLabel must be defined above it. The page component
 * can stand earlier in the source because it reads these constants only when it renders.
 */
const STUDENT_ICONS = iconsByLabel({
  'Ad Soyad': <BadgeRounded />,
  Okul: <SchoolRounded />,
  Sınıf: <SchoolRounded />,
  'Öğrenci Telefon': <PhoneRounded />,
});
const SERVICE_ICONS = iconsByLabel({
  Araç: <DirectionsBusRounded />,
  Hat: <AltRouteRounded />,
  Durak: <PlaceRounded />,
});
const ADDRESS_ICONS = iconsByLabel({ Adres: <HomeRounded />, Not: <NotesRounded /> });

/**
 * Indexed with the result of genderOf, so each gender value needs an entry here; the empty string
 * is the unknown gender and gets the grey gradient.
 */
const GRADIENTS = {
  KIZ: 'linear-gradient(135deg, #E2175B 0%, #8E24AA 100%)',
  ERKEK: 'linear-gradient(135deg, #0B77CE 0%, #1565C0 100%)',
  '': 'linear-gradient(135deg, #617884 0%, #546E7A 100%)',
} as const;

/**
 * Arranges picture and texts side by side or stacked, and chooses the background by gender. The
 * data-layout attribute exposes which arrangement is in use.
 */
function _Header({
  student,
  fullName,
  active,
  wide,
}: {
  readonly student: JsonMap;
  readonly fullName: string;
  readonly active: boolean;
  readonly wide: boolean;
}) {
  const gender = genderOf(student.gender);
  // The placeholder icon scales with the circle by the same 0.58 factor StudentAvatar uses: 124
  // gives about 72 px, 108 about 63 px.
  const size = wide ? 124 : 108;
  // May be empty, in which case a fixed text takes its place, so the header keeps its second line.
  const line = schoolLine(student);
  // An unknown gender is drawn here and not by StudentAvatar, whose grey circle is meant for plain
  // backgrounds; this one is translucent white so that the gradient shows through. In the text
  // column, minWidth 0 together with breaking anywhere keeps a long unbroken name inside the
  // header.
  return (
    <Box
      data-layout={wide ? 'wide' : 'stacked'}
      sx={{
        background: GRADIENTS[gender],
        color: '#fff',
        borderRadius: 4,
        p: 3,
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        alignItems: 'center',
        gap: wide ? 3 : 1.5,
        textAlign: wide ? 'left' : 'center',
      }}
    >
      {gender === '' ? (
        <Box
          aria-hidden
          sx={{
            width: size,
            height: size,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255,255,255,0.18)',
          }}
        >
          <PersonOutlineRounded sx={{ fontSize: size * 0.58, color: '#fff' }} />
        </Box>
      ) : (
        <Box sx={{ borderRadius: '50%', border: '3px solid rgba(255,255,255,0.85)', flexShrink: 0 }}>
          <StudentAvatar gender={gender} size={size} />
        </Box>
      )}
      <Box
        sx={{
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: wide ? 'flex-start' : 'center',
          gap: 0.75,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {toTurkishUpperCase(fullName)}
        </Typography>
        <Typography sx={{ opacity: 0.92, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {line === '' ? 'OKUL BİLGİSİ BULUNMUYOR' : <WholeWords>{toTurkishUpperCase(line)}</WholeWords>}
        </Typography>
        <Box
          sx={{
            mt: 0.5,
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: 'rgba(255,255,255,0.22)',
            fontSize: 12,
            fontWeight: 800,
            letterSpacing: 0.5,
          }}
        >
          {active ? 'AKTİF ÖĞRENCİ' : 'PASİF ÖĞRENCİ'}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Draws the rows in the order given; an empty list leaves a card with just its title.
 */
function _SectionCard({
  title,
  rows,
  icons,
}: {
  /**
   * Serves as the visible heading and as the section's accessible name, which makes the card a
   * region that can be found by this title.
   */
  readonly title: string;
  /**
   * Labels must be unique within one card because they are the React keys; this is one reason for
   * numbering the parent rows.
   */
  readonly rows: readonly DetailRow[];
  readonly icons: (row: DetailRow) => ReactNode;
}) {
  return (
    <Paper variant="outlined" component="section" aria-label={title} sx={{ borderRadius: 3, px: 2, py: 1.5 }}>
      <Typography component="h3" sx={{ fontWeight: 800, mb: 0.5 }}>
        {title}
      </Typography>
      {rows.map((row) => (
        <_DetailRow key={row.label} icon={icons(row)} label={row.label} value={row.value} />
      ))}
    </Paper>
  );
}

/**
 * The value is upper-cased here by the Turkish rules, so callers pass it as stored. This applies
 * to every row, addresses and notes included.
 */
function _DetailRow({
  icon,
  label,
  value,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
}) {
  // The icon has no size or colour of its own: both come from the surrounding box through the svg
  // rule and the inherited text colour. The label may take at most 45 % of the width, and the
  // value gets the rest, cut with an ellipsis after two lines, so a long note is not shown in
  // full.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        color: 'text.secondary',
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
      <Typography color="text.secondary" sx={{ flexShrink: 0, maxWidth: '45%' }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          color: 'text.primary',
          fontWeight: 700,
          textAlign: 'right',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {toTurkishUpperCase(value)}
      </Typography>
    </Box>
  );
}

/**
 * Typed by the icon names of the reason options, so adding a new name there without an entry here
 * fails the type check.
 */
const REASON_ICONS: Record<_LeavingReasonOption['icon'], ReactNode> = {
  personRemove: <PersonRemoveRounded />,
  school: <SchoolRounded />,
  swap: <SwapHorizRounded />,
  clock: <ScheduleRounded />,
};

/** The removal sheet: one reason must be chosen; the sheet closes with its title. */
export function RemoveFromServiceSheet({
  controls,
  fullName,
}: {
  /**
   * Closing without an argument, as "Kapat" and "Vazgeç" do, yields undefined, and
   * _removeFromService then stops before it reads a token or calls the API.
   */
  readonly controls: ModalControls<string>;
  readonly fullName: string;
}) {
  // Holds the title of the chosen reason, or undefined until one is picked, which keeps the
  // confirm button disabled. The title is also the tile's key and the text sent to the API, so
  // titles must be unique, and rewording one changes what is sent.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // The bottom padding is the larger of 20 px and the on-screen keyboard's inset: without an inset
  // it is 20 px, with an inset of 300 px it is 300 px, so the buttons stay above the keyboard.
  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 'max(20px, env(keyboard-inset-height, 0px))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#CFD8DC', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <PersonRemoveRounded sx={{ color: ORANGE, fontSize: 32 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20 }}>
            Servisten Ayır
          </Typography>
          <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {fullName}
          </Typography>
        </Box>
        <Tooltip title="Kapat">
          <IconButton aria-label="Kapat" onClick={() => controls.close()}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
          mt: 2,
          p: 1.5,
          borderRadius: 3,
          bgcolor: '#E3F2FD',
          color: '#0D47A1',
        }}
      >
        <ShieldRounded />
        <Typography variant="body2">
          Öğrenci aktif servis listesinden çıkarılır. Geçmiş yoklama ve ödeme kayıtları korunur.
        </Typography>
      </Box>
      <Typography
        variant="caption"
        component="h3"
        sx={{
          display: 'block',
          mt: 2.5,
          mb: 1,
          fontWeight: 800,
          letterSpacing: 0.6,
          color: 'text.secondary',
        }}
      >
        AYRILMA NEDENİ
      </Typography>
      <Box
        role="radiogroup"
        aria-label="AYRILMA NEDENİ"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {_leavingReasonOptions.map((reason) => (
          <_LeavingReasonTile
            key={reason.title}
            reason={reason}
            selected={chosen === reason.title}
            onSelect={() => setChosen(reason.title)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Button
          variant="outlined"
          onClick={() => controls.close()}
          sx={{ flex: 1, py: 1.25, borderRadius: 3 }}
        >
          Vazgeç
        </Button>
        <Button
          variant="contained"
          startIcon={<CheckRounded />}
          disabled={chosen === undefined}
          onClick={() => controls.close(chosen)}
          sx={{
            flex: 2,
            py: 1.25,
            borderRadius: 3,
            fontWeight: 700,
            bgcolor: ORANGE,
            '&:hover': { bgcolor: '#8F3200' },
          }}
        >
          Servisten Ayır
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Keeps no selection of its own: the sheet compares each title with its chosen one, so selecting
 * one tile releases the others. Pressing the selected tile again sets the same title, so a choice
 * can be changed but not cleared.
 */
function _LeavingReasonTile({
  reason,
  selected,
  onSelect,
}: {
  readonly reason: _LeavingReasonOption;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  // ButtonBase renders an ordinary button, so the radio role and the checked state have to be set
  // by hand to fit the surrounding radiogroup. The border is equally thick in both states and only
  // changes colour, so selecting a tile does not shift the layout.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        textAlign: 'left',
        justifyContent: 'flex-start',
        border: `1.5px solid ${selected ? ORANGE : '#E0E0E0'}`,
        bgcolor: selected ? '#FFF3E0' : '#fff',
        transition: 'background-color 180ms ease, border-color 180ms ease',
      }}
    >
      <Box sx={{ color: selected ? ORANGE : 'text.secondary', display: 'flex' }}>
        {REASON_ICONS[reason.icon]}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{reason.title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {reason.description}
        </Typography>
      </Box>
      {selected ? (
        <CheckCircleRounded sx={{ color: ORANGE }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: '#BDBDBD' }} />
      )}
    </ButtonBase>
  );
}
