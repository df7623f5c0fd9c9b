/*
 * Shows one parent record as a column of cards and passes the user's actions on to the page state.
 * `_ParentDetailPageState` holds the parent, the linked students and the loading, error and busy
 * flags; the page reads them on each render and gives the cards plain values and callbacks. The
 * cards keep no state of their own, so a change on screen has to come through the page state. How
 * names, relation, pending status and account status are read from the loose record is left to the
 * helpers in `parentRules`.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { avatarInitial } from '../../core/textCase';
import { appUiPort } from '../../ui/port/appUiPort';
import { DeleteButton } from '../../ui/records/blocks';
import { RecordDetailScaffold } from '../../ui/records/RecordDetailScaffold';
import { RefreshButton } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { _ParentDetailPageState } from './ParentDetailPageState';
import {
  _detailRelationLabel,
  _hasAccount,
  _isPending,
  _linkedSchoolName,
  _linkedStudentName,
  _parentName,
  _text,
} from './parentRules';

export interface ParentDetailPageProps {
  readonly parentId: string;
}

/** One parent: profile, approval, application access, relation, linked students and deletion. */
export function ParentDetailPage({ parentId }: ParentDetailPageProps) {
  // The factory reads `parentId`, so it is listed as a dependency as well; the two must stay
  // together, or the page could keep a state built for another parent.
  const state = useScreenState(
    (page) => new _ParentDetailPageState({ page, ui: appUiPort, parentId }),
    [parentId],
  );
  // Read once so that one check covers the whole body: null tells the scaffold that nothing was
  // found and also keeps the cards, which need a record, from rendering.
  const parent = state.parent;
  // The refresh button, the retry after an error and the pull gesture all run the same
  // `_loadParent`. The pull handler returns the promise, so the scaffold can tell when loading
  // ends; the button handlers drop it with `void`. The pending card appears only while
  // `_isPending` holds for the loaded record, so it goes away once a reload brings a record that
  // is no longer pending.
  return (
    <RecordDetailScaffold
      title={
        <Box component="span" sx={{ fontWeight: 800 }}>
          Veli Detayı
        </Box>
      }
      actions={
        <>
          <IconButton color="inherit" aria-label="Düzenle" onClick={() => void state._editParent()}>
            <EditRounded />
          </IconButton>
          <RefreshButton onPress={() => void state._loadParent()} />
        </>
      }
      loading={state.loading}
      error={
        state.error === null
          ? null
          : { text: state.error, onRetry: () => void state._loadParent(), retryLabel: 'Yenile' }
      }
      found={parent !== null}
      onPull={() => state._loadParent()}
    >
      {parent && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <_ProfileCard parent={parent} />
          {_isPending(parent) && <_RegistrationRequestCard schoolName={parent.requestedSchoolName} />}
          <_AccessCard
            hasAccount={_hasAccount(parent)}
            busy={state.codeBusy}
            onRequest={() => void state._generateActivationCode()}
          />
          <_InfoCard relationLabel={_detailRelationLabel(parent.relation)} />
          <_StudentsCard students={state.linkedStudents} onUnlink={(s) => void state._unlinkStudent(s)} />
          <DeleteButton
            icon={<DeleteOutlineRounded />}
            label="Veliyi Sil"
            busyLabel="Siliniyor..."
            busy={state.deleting}
            onClick={() => void state._deleteParent()}
          />
        </Box>
      )}
    </RecordDetailScaffold>
  );
}

/**
 * Shared frame for the white and tinted cards. Without a title no heading is rendered, which lets
 * the pending card draw its own heading with an icon; without a tint the background is white.
 */
function Card({ title, children, tint }: { title?: string; children: ReactNode; tint?: string }) {
  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 4, bgcolor: tint ?? '#fff', border: '1px solid #E4E9F2' }}>
      {title && (
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}

function _ProfileCard({ parent }: { parent: JsonMap }) {
  // May be empty. The placeholder 'İsimsiz Veli' is applied only where the heading is drawn, so
  // the avatar initial is worked out from the real name and not from the placeholder.
  const name = _parentName(parent);
  const email = _text(parent.email);
  const initial = avatarInitial(name);
  return (
    <Paper
      elevation={0}
      sx={{
        p: 2.5,
        borderRadius: 4,
        color: '#fff',
        background: 'linear-gradient(135deg, #1565C0 0%, #0B77CE 100%)',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Avatar
        sx={{ width: 60, height: 60, bgcolor: 'rgba(255,255,255,0.25)', fontSize: 26, fontWeight: 800 }}
      >
        {initial}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20, overflowWrap: 'anywhere' }}>
          {name || 'İsimsiz Veli'}
        </Typography>
        <Typography sx={{ opacity: 0.9 }}>{_text(parent.phone)}</Typography>
        {email !== '' && <Typography sx={{ opacity: 0.9, overflowWrap: 'anywhere' }}>{email}</Typography>}
      </Box>
    </Paper>
  );
}

/**
 * Purely informative: it takes no callback, because approval happens by linking a student on the
 * edit screen, which is opened from the page's action bar.
 */
function _RegistrationRequestCard({ schoolName }: { schoolName: unknown }) {
  // The value comes straight from the record, hence `unknown`. Only null and undefined become
  // 'Belirtilmedi'; anything else goes through `_text`, and an empty result would be shown as it
  // is.
  const school = schoolName === null || schoolName === undefined ? 'Belirtilmedi' : _text(schoolName);
  return (
    <Card tint="#FFF5DE">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: TONE_COLOURS.gold.main, mb: 1 }}>
        <PendingActionsRounded />
        <Typography sx={{ fontWeight: 800 }}>Kayıt Onayı Bekliyor</Typography>
      </Box>
      <Typography sx={{ fontWeight: 600 }}>{`Okul: ${school}`}</Typography>
      <Typography variant="body2" sx={{ mt: 1, color: '#6B4E00' }}>
        Veliyi onaylamak için düzenleme ekranından doğru öğrenciyi bağlayın. Bağlantı kaydedildiğinde hesap
        otomatik aktifleşir.
      </Typography>
    </Card>
  );
}

/**
 * One button serves both cases. `hasAccount` changes the colour, icon, status text and button
 * label, but `onRequest` is the same call either way: the page generates an activation code
 * whether or not an account exists.
 */
function _AccessCard({
  hasAccount,
  busy,
  onRequest,
}: {
  hasAccount: boolean;
  /**
   * Disables the button and swaps its key icon for a spinner, so a second press cannot start
   * another request while the first is running.
   */
  busy: boolean;
  onRequest: () => void;
}) {
  const colour = hasAccount ? '#137A58' : TONE_COLOURS.gold.main;
  return (
    <Card title="Uygulama Erişimi">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colour, mb: 1.5 }}>
        {hasAccount ? <VerifiedUserRounded /> : <PersonAddAlt1Rounded />}
        <Typography sx={{ fontWeight: 700 }}>
          {hasAccount ? 'Veli hesabı etkinleştirilmiş' : 'Henüz uygulama hesabı yok'}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={onRequest}
        startIcon={busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <KeyRounded />}
        sx={{ py: 1.25, borderRadius: 3, fontWeight: 700 }}
      >
        {hasAccount ? 'YENİ AKTİVASYON KODU OLUŞTUR' : 'UYGULAMA ERİŞİMİ OLUŞTUR'}
      </Button>
    </Card>
  );
}

/**
 * Gets the finished label instead of the record; the page resolves it with `_detailRelationLabel`,
 * not with the `_relationLabel` used by the list of parents.
 */
function _InfoCard({ relationLabel }: { relationLabel: string }) {
  return (
    <Card title="Veli Bilgileri">
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography color="text.secondary">Yakınlık</Typography>
        <Typography sx={{ fontWeight: 600 }}>{relationLabel}</Typography>
      </Box>
    </Card>
  );
}

/**
 * Lists the linked students, or a single sentence when there are none. Dividers are drawn before
 * each row but the first, so three students get two dividers and a single one gets none.
 */
function _StudentsCard({
  students,
  onUnlink,
}: {
  students: readonly JsonMap[];
  /**
   * Receives the whole student record and not an id, because a linked student may come without
   * one; finding out what to unlink is left to the page state.
   */
  onUnlink: (student: JsonMap) => void;
}) {
  return (
    <Card title="Bağlı Öğrenciler">
      {students.length === 0 ? (
        <Typography color="text.secondary">Bu veliye bağlı öğrenci bulunmuyor.</Typography>
      ) : (
        students.map((student, i) => {
          // The placeholder is applied here because the name is used twice: as the visible text
          // and in the unlink button's label. Rows without a name therefore still give screen
          // readers a complete label.
          const name = _linkedStudentName(student) || 'İsimsiz öğrenci';
          const school = _linkedSchoolName(student);
          // The key joins id and position, so a repeated or missing id cannot produce two equal
          // keys: two rows with id 's1' at positions 0 and 1 become 's1#0' and 's1#1'. After a
          // removal the rows below it get new keys and are mounted again, which does no harm while
          // they hold no state.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a linked student may come without an id.
            <Fragment key={`${_text(student.id)}#${i}`}>
              {i > 0 && <Divider />}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
                <SchoolRounded color="primary" />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Typography>
                  {school !== '' && (
                    <Typography variant="body2" color="text.secondary">
                      {school}
                    </Typography>
                  )}
                </Box>
                <Tooltip title="Bağlantıyı kaldır">
                  <IconButton aria-label={`${name} bağlantısını kaldır`} onClick={() => onUnlink(student)}>
                    <LinkOffRounded color="warning" />
                  </IconButton>
                </Tooltip>
              </Box>
            </Fragment>
          );
        })
      )}
    </Card>
  );
}
