/*
 * Draws the announcement form and passes taps and typing on to a single _AnnouncementPageState,
 * which holds the category, date, schools, text and channels. The components below it keep no copy
 * of those values: they read them from the state object and call its methods, so a control shows a
 * new value once the state holds it and the page draws again. The schools load first, behind a
 * spinner. The send button comes last and passes no arguments, because _send works from what the
 * state has gathered by then.
 */
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import EditCalendarRounded from '@mui/icons-material/EditCalendarRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import ThunderstormRounded from '@mui/icons-material/ThunderstormRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { dayText } from '../../core/dates';
import { ApiService } from '../../services/api/ApiService';
import { IconTile } from '../../ui/decor/IconTile';
import { usePage } from '../../ui/navigation/PageContext';
import { appUiPort } from '../../ui/port/appUiPort';
import { showDatePicker } from '../../ui/records/showDatePicker';
import { useScreenState } from '../../ui/state/useScreenState';
import { _AnnouncementPageState, type PickDay } from './AnnouncementPageState';
import { type AnnouncementCategory, CATEGORIES, type CategoryInfo } from './announcementRules';

/**
 * Counted in UTF-16 units, as String.length does, so many emoji take two. The input's maxLength
 * holds back typing, and the slice in onChange cuts whatever still arrives longer: 1200 characters
 * become the first 1000 and the counter reads 1000/1000. Text from _createTemplate goes straight
 * into the state and does not pass through this cut.
 */
const TEXT_LIMIT = 1000;

/**
 * Adds the Turkish labels to the state's request, which carries the initial, first and last day.
 * The labels come after the spread, so they would win over fields of the same name in the request.
 * Handing this function to the state keeps the dialog out of the state's code, and the tests can
 * put a mock in its place.
 */
const pickDay: PickDay = (ui, request) =>
  showDatePicker(ui, {
    ...request,
    helpText: 'Duyuru tarihini seçin',
    cancelText: 'Vazgeç',
    confirmText: 'Seç',
  });

/**
 * The Record type demands an icon for every code of AnnouncementCategory, so a new category
 * without one fails the type check instead of showing an empty tile. The icons set no colour and
 * take that of the tile around them in CategoryLine.
 */
const CATEGORY_ICONS: Record<AnnouncementCategory, ReactNode> = {
  SNOW_HOLIDAY: <AcUnitRounded fontSize="small" />,
  PUBLIC_HOLIDAY: <FlagRounded fontSize="small" />,
  WEATHER: <ThunderstormRounded fontSize="small" />,
  GENERAL: <CampaignRounded fontSize="small" />,
};

/** A school announcement to the parents, by application notification and/or SMS. */
export function AnnouncementPage() {
  // The state is built inside a function, so a redraw does not by itself construct a second one
  // and lose the entered form. The port, the API and the date dialog are handed in here, which is
  // what lets the state run without a browser in its tests.
  const state = useScreenState(() => new _AnnouncementPageState({ ui: appUiPort, api: ApiService, pickDay }));
  // The spinner replaces the whole form, not just the school list. Loading also ends after a
  // failure or without a token, so the form then appears with no school rows.
  if (state.loading) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: '#F5F7FB' }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }
  // The box is exactly one viewport high and scrolls its own content, so the page does not depend
  // on the document scrolling. Handlers are arrow functions because the state's methods need their
  // `this`. `void` marks promises left unawaited on purpose: _send reports its failures in a snack
  // bar. The send button is disabled while sending, and the state itself also ignores a second
  // call, which covers a double tap that lands before the redraw.
  return (
    <Box sx={{ height: '100dvh', overflowY: 'scroll', bgcolor: '#F5F7FB' }}>
      <Box
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}
      >
        <Hero />
        <Heading>Duyuru türü</Heading>
        <Card>
          <TextField
            select
            fullWidth
            label="Duyuru türü"
            value={state.category}
            onChange={(e) => {
              // An empty value is dropped, so the category cannot be cleared from here. The cast
              // checks nothing at run time; it holds because the menu values are the codes from
              // CATEGORIES.
              if (e.target.value) state.setCategory(e.target.value as AnnouncementCategory);
            }}
          >
            {CATEGORIES.map((c) => (
              <MenuItem key={c.code} value={c.code}>
                <CategoryLine category={c} />
              </MenuItem>
            ))}
          </TextField>
        </Card>
        <Heading>Tarih ve okullar</Heading>
        <DateCard state={state} />
        <SchoolsCard state={state} />
        <Heading>Duyuru metni</Heading>
        <Card>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<AutoAwesomeRounded />}
            onClick={() => state._createTemplate()}
            sx={{ mb: 1.5, borderRadius: 3, py: 1.2, fontWeight: 700 }}
          >
            Hazır duyuru metnini oluştur
          </Button>
          <TextField
            fullWidth
            multiline
            minRows={5}
            maxRows={8}
            variant="filled"
            placeholder="Velilere gönderilecek duyuru metnini yazın..."
            value={state.text}
            onChange={(e) => state.setText(e.target.value.slice(0, TEXT_LIMIT))}
            helperText={`${state.text.length}/${TEXT_LIMIT}`}
            slotProps={{
              htmlInput: { maxLength: TEXT_LIMIT, 'aria-label': 'Duyuru metni' },
              formHelperText: { sx: { textAlign: 'right', mr: 0 } },
            }}
          />
        </Card>
        <Heading>Gönderim kanalları</Heading>
        <Card>
          <ChannelRow
            icon={<NotificationsActiveRounded sx={{ color: '#2589E8' }} />}
            title="Uygulama bildirimi"
            subtitle="Velinin telefonuna anlık bildirim gönderilir."
            checked={state.sendPush}
            onChange={(on) => state.setSendPush(on)}
          />
          <Divider sx={{ my: 1 }} />
          <ChannelRow
            icon={<SmsRounded sx={{ color: '#16A34A' }} />}
            title="SMS"
            subtitle="SMS firması hesabı tanımlandığında gönderilir."
            checked={state.sendSms}
            onChange={(on) => state.setSendSms(on)}
          />
        </Card>
        <Button
          fullWidth
          size="large"
          variant="contained"
          disabled={state.sending}
          startIcon={
            state.sending ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <SendRounded />
          }
          onClick={() => void state._send()}
          sx={{ py: 1.6, borderRadius: 3, fontWeight: 800, mt: 1 }}
        >
          DUYURUYU GÖNDER
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The subtitle breaks after "velilere" only because `pre-line` keeps the \n in the string; with
 * normal white space the two lines would run together.
 */
function Hero() {
  // The navigator comes from the page context, so this component has to be rendered inside a page.
  // maybePop leaves it to the navigator whether there is anything to go back to.
  const { navigator } = usePage();
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 4,
        color: '#FFFFFF',
        background: 'linear-gradient(135deg, #1E6FD9 0%, #0B76CC 100%)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Geri" onClick={() => navigator.maybePop()} sx={{ color: 'inherit', ml: -1 }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 22, fontWeight: 800 }}>
          Duyuru ve SMS
        </Typography>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: 3,
            bgcolor: alpha('#FFFFFF', 0.2),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CampaignRounded />
        </Box>
      </Box>
      <Typography sx={{ fontSize: 14, opacity: 0.92, whiteSpace: 'pre-line' }}>
        {'Okula özel duyurularınızı velilere\nhızlı ve güvenli şekilde ulaştırın.'}
      </Typography>
    </Box>
  );
}

/**
 * Rendered as h2 beneath the h1 in Hero, which gives screen readers an outline of the form's
 * sections.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, mt: 1, color: '#1F2937' }}>
      {children}
    </Typography>
  );
}

/**
 * The radius is a string because a number in `sx` is multiplied by the theme's own radius: 20
 * would come out far rounder than 20 pixels. DateCard and SchoolsCard use Paper directly, since
 * their rows bring their own padding and reach the card's edge.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: '20px' }}>
      {children}
    </Paper>
  );
}

/**
 * Appears in the open menu and also in the closed field, because the select shows the content of
 * the chosen MenuItem. The tile's background is the category colour at 12 percent. That colour
 * must be in a form `alpha` can parse, such as #RRGGBB; a CSS name like "red" would throw while
 * drawing.
 */
function CategoryLine({ category }: { category: CategoryInfo }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color: category.color,
          bgcolor: alpha(category.color, 0.12),
        }}
      >
        {CATEGORY_ICONS[category.code]}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{category.label}</Typography>
    </Box>
  );
}

/**
 * The whole card is one button. Its aria-label replaces the inner text for screen readers, so the
 * label has to repeat the date or the chosen day would go unread. `overflow: hidden` keeps the
 * press ripple inside the rounded corners.
 */
function DateCard({ state }: { state: _AnnouncementPageState }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: '20px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => void state._pickDate()}
        aria-label={`Duyuru tarihi ${dayText(state.date)}`}
        sx={{
          width: '100%',
          p: 2,
          display: 'flex',
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <IconTile radius={3} colour="#2196F3" background={alpha('#2196F3', 0.12)}>
          <CalendarMonthRounded />
        </IconTile>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Duyuru tarihi</Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{dayText(state.date)}</Typography>
        </Box>
        <EditCalendarRounded sx={{ color: 'text.secondary' }} />
      </ButtonBase>
    </Paper>
  );
}

/**
 * The top row toggles all schools and the others toggle one each. Ticks are looked up by id, so
 * two rows with the same id are ticked together even though their keys differ. With no schools
 * loaded the top row stays unticked and reads "0 okul seçildi".
 */
function SchoolsCard({ state }: { state: _AnnouncementPageState }) {
  const selected = state.selectedIds;
  return (
    <Paper variant="outlined" sx={{ borderRadius: '20px', py: 0.5 }}>
      <CheckRow
        checked={state._allSelected}
        onToggle={() => state.toggleAll()}
        title="Tüm okulları seç"
        subtitle={`${selected.length} okul seçildi`}
      />
      <Divider />
      {state.schools.map((school, i) => (
        <CheckRow
          // biome-ignore lint/suspicious/noArrayIndexKey: ids repeat only in broken data; the position keeps the rows apart.
          key={`${school.id}-${i}`}
          checked={selected.includes(school.id)}
          onToggle={() => state.toggleSchool(school.id)}
          title={school.name}
        />
      ))}
    </Paper>
  );
}

/**
 * Shows the `checked` it is given and flips nothing itself; the tick moves once the state has
 * changed. ButtonBase brings focus and keyboard handling. The aria-label holds the title alone, so
 * the subtitle, such as the number of selected schools, is not part of the row's accessible name.
 */
function CheckRow(props: { checked: boolean; onToggle: () => void; title: string; subtitle?: string }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.title}
      onClick={props.onToggle}
      sx={{ width: '100%', px: 1, py: 0.5, display: 'flex', justifyContent: 'flex-start', textAlign: 'left' }}
    >
      {/* The row is the checkbox; the box is only its picture, so no control sits inside another. */}
      <Box
        aria-hidden
        sx={{ p: '9px', display: 'flex', color: props.checked ? 'primary.main' : 'text.secondary' }}
      >
        {props.checked ? <CheckBoxRounded /> : <CheckBoxOutlineBlankRounded />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
        {props.subtitle && (
          <Typography variant="body2" color="text.secondary">
            {props.subtitle}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * Here only the switch reacts to a tap, unlike CheckRow, where the full row does. The visible
 * title is not tied to the input as a label, hence the aria-label. onChange receives the new
 * position, not a request to flip. Both channels can be switched off; _send then refuses with a
 * warning.
 */
function ChannelRow(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {props.subtitle}
        </Typography>
      </Box>
      <Switch
        checked={props.checked}
        onChange={(e) => props.onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': props.title } }}
      />
    </Box>
  );
}
