/*
 * Renders the detail screen of one guide and switches between loading, error, edit form and
 * read-only view inside one fixed frame. A state object built per guide holds the record, the mode
 * flags and the form; the components here keep no state of their own and only read from it. User
 * actions go back to that object as load, save and create-account calls, and the screen then shows
 * whatever the object holds. The read-only view breaks the raw record into cards, passing values
 * through the guide rules so that missing names, accounts and assignments still give something to
 * show.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { type JsonMap, listOf, textOf } from '../../core/records';
import { avatarInitial } from '../../core/textCase';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { LoadingView } from '../../ui/feedback/LoadingView';
import { contentColumnSx } from '../../ui/layout/contentColumn';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { appUiPort } from '../../ui/port/appUiPort';
import { RefreshButton } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { PersonDeleteButton, PersonEditButton, PersonEditButtons } from '../people/PersonDetailControls';
import { _GuideDetailPageState } from './GuideDetailPageState';
import { GuideFormFields } from './GuideFormFields';
import { _account, _assignmentText, _guideName, _isActive } from './guideRules';

export interface GuideDetailPageProps {
  readonly guideId: string;
}

/** One guide: contact rows, the login account, assignments; edited in place. */
export function GuideDetailPage({ guideId }: GuideDetailPageProps) {
  // The factory captures guideId, so the id must stay in the dependency list; without it the
  // screen could go on using a state object built for another guide.
  const state = useScreenState(
    (page) => new _GuideDetailPageState({ page, ui: appUiPort, guideId }),
    [guideId],
  );
  const { form } = state;
  // Runs on every render, above the branches, because React needs hooks called in the same order
  // each time; the flag alone switches the block on while a save is running.
  useBackBlocked(form.saving);
  const guide = state.record;
  // The order of the branches sets the priority: loading hides an earlier error, an error hides
  // the form, and the form hides the read-only view. With none of them true and no record, body
  // stays undefined and the area below the app bar is empty.
  let body: ReactNode;
  if (state.loading) body = <LoadingView />;
  else if (state.error !== null) {
    // The error text is itself the label of the retry button. The test is against null, so even an
    // empty message shows the button, and pre-wrap keeps line breaks in the message.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3, pt: 8 }}>
        <Button
          variant="contained"
          startIcon={<RefreshRounded />}
          onClick={() => void state._load()}
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {state.error}
        </Button>
      </Box>
    );
  } else if (state.editing) {
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // typed values.
          e.preventDefault();
          void state._save();
        }}
        sx={{ ...contentColumnSx, p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <GuideFormFields form={form} />
        <PersonEditButtons state={state} />
      </Box>
    );
  } else if (guide) body = <GuideView state={state} guide={guide} />;
  // The app bar sits outside the branches, so refresh stays on screen during loading, errors and
  // editing, while the edit button depends on the viewing flag. The minHeight of 0 lets the flex
  // child shrink below its content, so the body scrolls instead of stretching the page.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Rehber / Hostes Detayı"
          actions={
            <>
              {state.viewing && <PersonEditButton state={state} />}
              <RefreshButton onPress={() => void state._load()} />
            </>
          }
        />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </PageScaffold>
  );
}

function GuideView({ state, guide }: { state: _GuideDetailPageState; guide: JsonMap }) {
  // May be empty: the two names are joined by a space and trimmed, so a first name alone gives
  // "Ada" rather than "Ada ", and two missing names give "".
  const name = _guideName(guide);
  // Null only when the record's user is missing or null, and only then is the create button
  // offered. A user that cannot be read as a map becomes {}, which still counts as an account: the
  // user and role rows vanish and the status reads "Pasif".
  const account = _account(guide);
  return (
    <Box sx={{ ...contentColumnSx, p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
          <Avatar sx={{ width: 56, height: 56, bgcolor: 'primary.main', fontSize: 24, fontWeight: 700 }}>
            {avatarInitial(name)}
          </Avatar>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
        </Box>
        <_InfoRow icon={<PhoneRounded />} label="Telefon" value={guide.phone} />
        <_InfoRow icon={<EmailOutlined />} label="E-posta" value={guide.email} />
        <_InfoRow icon={<HomeRounded />} label="Adres" value={guide.address} />
        <_InfoRow icon={<NotesRounded />} label="Notlar" value={guide.notes} />
      </Card>
      <Card title="Sistem Giriş Yetkisi">
        {account === null ? (
          <>
            <Typography color="text.secondary" sx={{ mb: 1.5 }}>
              Bu rehber için henüz giriş hesabı oluşturulmadı.
            </Typography>
            <Button
              variant="contained"
              startIcon={<AdminPanelSettingsRounded />}
              onClick={() => void state._createAccount()}
            >
              Giriş Yetkisi Oluştur
            </Button>
          </>
        ) : (
          <>
            <_InfoRow icon={<PersonRounded />} label="Kullanıcı" value={account.email} />
            <_InfoRow icon={<VerifiedUserRounded />} label="Rol" value={account.role} />
            <_InfoRow
              icon={
                _isActive(account) ? <CheckCircleRounded color="success" /> : <BlockRounded color="error" />
              }
              label="Durum"
              value={_isActive(account) ? 'Aktif' : 'Pasif'}
            />
          </>
        )}
      </Card>
      <_AssignmentCard title="Atanan Araçlar" items={listOf(guide.vehicles)} itemKey="plate" />
      <_AssignmentCard title="Atanan Güzergâhlar" items={listOf(guide.routes)} itemKey="name" />
      <PersonDeleteButton state={state} label="Rehberi / Hostesi Sil" />
    </Box>
  );
}

/**
 * The title is optional because the first card carries the guide's name as its own heading.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, p: 2 }}>
      {title && (
        <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}

/** One dense row; nothing at all for an empty value. */
function _InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: unknown }) {
  // Trimming comes before the empty test, so a value of only spaces hides the row, label included,
  // just as a missing one does.
  const text = (textOf(value) ?? '').trim();
  if (text === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75, color: 'text.secondary' }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: 'text.primary', fontSize: 14 }}>{label}</Typography>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes unknown items and the key to read from each, so one card serves both vehicles ("plate")
 * and routes ("name"). An item lacking that key still gets a row, reading "-", so the number of
 * rows matches the number of assignments.
 */
function _AssignmentCard({ title, items, itemKey }: { title: string; items: unknown[]; itemKey: string }) {
  return (
    <Card title={title}>
      {items.length === 0 ? (
        <Typography color="text.secondary">Henüz atama yapılmadı.</Typography>
      ) : (
        items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: assignments carry no key of their own here.
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <CheckCircleRounded color="success" fontSize="small" />
            <Typography>{_assignmentText(item, itemKey)}</Typography>
          </Box>
        ))
      )}
    </Card>
  );
}
