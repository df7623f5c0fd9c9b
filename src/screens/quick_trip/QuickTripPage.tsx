/*
 * Renders the start form of a service: while the screen state is loading a spinner stands in for
 * the form, a load error replaces it with its text, and otherwise a welcome card, two numbered
 * steps and the start button appear. School, vehicle, progress and start permission live in the
 * screen state, and the components below hold no state of their own. A pick in either select goes
 * up through its callback to the state, and the next render reads the choices and selected ids
 * back from there. The vehicle step depends on the school step, so it stays disabled until a
 * school is selected.
 */
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode } from 'react';
import { useAuthProvider } from '../../providers/SessionScope';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { TripTrackingPage } from '../pages';
import { _QuickTripPageState } from './QuickTripPageState';
import type { Choice } from './quickTripRules';

/**
 * The type is handed to the screen state as it is, while the wording and colours here only test
 * whether it equals "MORNING".
 */
export interface QuickTripPageProps {
  /** "MORNING", or "RETURN" for the noon and evening services. */
  readonly type: string;
}

/** The start of a service: the school and the vehicle are chosen, everything else derived. */
export function QuickTripPage({ type }: QuickTripPageProps) {
  const auth = useAuthProvider();
  // The state reaches the outside through this object: the page, the UI port, the role lookup and
  // the way to the tracking page. It therefore needs no React hook or element of its own for them.
  const state = useScreenState(
    (page) =>
      new _QuickTripPageState(type, {
        page,
        ui: appUiPort,
        // A function rather than a value, so the session is looked up when the state asks for the
        // role, not when the state is built. The result is undefined while there is no session.
        role: () => auth.session?.role,
        openTracking: (trip, backupDriverMode) =>
          page.navigator.push(createElement(TripTrackingPage, { trip, backupDriverMode })),
      }),
  );
  // Anything other than exactly "MORNING" gets the return wording, so "RETURN" shows "Dönüş
  // Servisini Başlat".
  const morning = type === 'MORNING';
  // The length decides both the title and whether the select opens. One vehicle gives "Atanmış
  // araç" and a disabled select, as there is nothing to choose; two give "Aracı seçin" and an
  // enabled one once a school is selected.
  const vehicles = state.schoolVehicles;
  // The order of the branches matters: loading is tested before the error, so an error text shows
  // only after loading has ended, and the form only when neither applies.
  return (
    <PageScaffold
      appBar={<PageAppBar title={morning ? 'Sabah Servisini Başlat' : 'Dönüş Servisini Başlat'} />}
    >
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : state.loadError !== null ? (
        <Box sx={{ p: 4, pt: 10, textAlign: 'center' }}>
          <Typography color="text.secondary">{state.loadError}</Typography>
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
        >
          <TripWelcomeCard morning={morning} />
          <StepCard number="1" icon={<SchoolRounded />} title="Okulu seçin">
            <ChoiceSelect
              label="Okul"
              hint="Okul seçin"
              choices={state.schools}
              value={state.selectedSchoolId}
              onChange={(value) => state._selectSchool(value)}
            />
          </StepCard>
          <StepCard
            number="2"
            icon={<DirectionsBusRounded />}
            title={vehicles.length >= 2 ? 'Aracı seçin' : 'Atanmış araç'}
          >
            <ChoiceSelect
              label="Araç"
              hint={state.selectedSchoolId === null ? 'Önce okul seçin' : 'Araç seçin'}
              choices={vehicles}
              value={state.selectedVehicleId}
              disabled={state.selectedSchoolId === null || vehicles.length < 2}
              onChange={(value) => state._selectVehicle(value)}
            />
          </StepCard>
          <Button
            variant="contained"
            color="success"
            size="large"
            startIcon={<PlayArrowRounded />}
            disabled={!state.canStart}
            onClick={() => void state._start()}
            sx={{ py: 1.5, borderRadius: 3, fontWeight: 800 }}
          >
            {state.starting ? 'SERVİS BAŞLATILIYOR...' : 'SERVİSİ BAŞLAT'}
          </Button>
        </Box>
      )}
    </PageScaffold>
  );
}

/**
 * Purely decorative: the flag switches gradient, icon and texts together, and nothing here reacts
 * to the selections.
 */
function TripWelcomeCard({ morning }: { morning: boolean }) {
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: 4,
        color: '#fff',
        background: morning
          ? // The dashboard's morning colours: dark enough at both ends for the white text.
            'linear-gradient(135deg, #A85500 0%, #9C5D00 100%)'
          : 'linear-gradient(135deg, #4A148C 0%, #7B1FA2 100%)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {morning ? <WbSunnyRounded /> : <DarkModeRounded />}
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
          {morning ? 'GÜNAYDIN, HAZIR MISINIZ?' : 'DÖNÜŞ VAKTİ'}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 800, mt: 1 }}>
        {morning ? 'Güvenli bir yolculuk başlıyor' : 'Öğrencileri güvenle evlerine ulaştırın'}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, opacity: 0.9 }}>
        <DirectionsBusRounded fontSize="small" />
        <Typography sx={{ fontSize: 13 }}>Okulunuzu seçin, aracınız otomatik belirlensin.</Typography>
      </Box>
    </Box>
  );
}

function StepCard({
  number,
  icon,
  title,
  children,
}: {
  number: string;
  /**
   * Drawn inside a box that sets the primary colour, which an icon without a colour of its own
   * inherits.
   */
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ p: 2, borderRadius: 4, bgcolor: '#fff', boxShadow: '0 2px 10px rgba(0,0,0,0.06)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'primary.main',
            color: '#fff',
            fontWeight: 800,
            fontSize: 14,
          }}
        >
          {number}
        </Box>
        <Box sx={{ color: 'primary.main', display: 'grid' }}>{icon}</Box>
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

interface ChoiceSelectProps {
  readonly label: string;
  /**
   * Shown in grey in place of a label whenever no listed choice is selected.
   */
  readonly hint: string;
  /**
   * Values must be unique: they serve as React keys, and the shown label comes from the first
   * entry that matches.
   */
  readonly choices: readonly Choice[];
  /**
   * The selected choice's value; null means nothing is selected yet.
   */
  readonly value: string | null;
  readonly disabled?: boolean;
  /**
   * Receives the picked entry's value, not its label, converted to text.
   */
  readonly onChange: (value: string) => void;
}

/** The two choices share one filled, outlined look that also carries their hint. */
function ChoiceSelect({ label, hint, choices, value, disabled = false, onChange }: ChoiceSelectProps) {
  // Material UI's select expects a value that matches one of its items, or the empty text. A
  // selection absent from the list is therefore shown as empty: with choices "3" and "5", a value
  // of "7" becomes '' and the hint appears. Only the display changes; the owner's selection stays
  // as it was.
  const shown = value !== null && choices.some((choice) => choice.value === value) ? value : '';
  // displayEmpty is what makes the select call renderValue for the empty text; without it the hint
  // would not appear. No visible label is drawn, so the aria-label gives the field its name for
  // screen readers.
  return (
    <FormControl fullWidth disabled={disabled}>
      <Select
        value={shown}
        displayEmpty
        inputProps={{ 'aria-label': label }}
        onChange={(event) => onChange(String(event.target.value))}
        renderValue={(selected) =>
          selected === '' ? (
            <Typography color="text.secondary">{hint}</Typography>
          ) : (
            (choices.find((choice) => choice.value === selected)?.label ?? '')
          )
        }
        sx={{ bgcolor: '#F5F7FA', borderRadius: 3 }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
