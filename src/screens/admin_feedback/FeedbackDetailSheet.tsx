/*
 * Draws the reply sheet and opens it through the ui port. The parent's message is shown read-only
 * above a text field whose value and changes go through the sheet state, and the button starts
 * that state's _submit. The promise of openFeedbackSheet carries what close was given, which is
 * how the page learns that a reply was stored.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import type { UiPort } from '../../ui/port/UiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import type { OpenReplySheet, SubmitReply } from './AdminParentFeedbackPageState';
import { _FeedbackDetailSheetState, REPLY_LIMIT } from './FeedbackDetailSheetState';
import { _messageOf } from './feedbackRules';

/** The reply sheet as a bottom sheet sized to its content; the page reloads when it closes with true. */
export const openFeedbackSheet: OpenReplySheet = (ui, item, submit) =>
  ui.showBottomSheet<boolean>(
    ({ close }) => <FeedbackDetailSheet ui={ui} item={item} submit={submit} close={close} />,
    { showDragHandle: true, maxHeightFraction: 0.94, risesWithKeyboard: true },
  );

interface SheetProps {
  readonly ui: UiPort;
  readonly item: JsonMap;
  /**
   * A rejection keeps the sheet open and its text is shown in a snack bar.
   */
  readonly submit: SubmitReply;
  /**
   * The sheet state calls this with true after a stored reply and at no other time.
   */
  readonly close: (stored: boolean) => void;
}

/**
 * The button is disabled only while sending. A press with fewer than five characters after
 * trimming still reaches _submit, which returns without sending. The length limit is held by the
 * input's maxLength and again by setText.
 */
export function FeedbackDetailSheet({ ui, item, submit, close }: SheetProps) {
  const state = useScreenState(() => new _FeedbackDetailSheetState(ui, item, submit, close));
  return (
    <Box sx={{ px: 2.5, pb: 3, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        Başvuru Detayı
      </Typography>
      <Box sx={{ p: 2, borderRadius: 3, bgcolor: '#F1F5F9' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{_messageOf(item)}</Typography>
      </Box>
      <TextField
        label="Yönetici yanıtı"
        placeholder="Veliye iletilecek açıklamayı yazın..."
        multiline
        minRows={4}
        maxRows={7}
        fullWidth
        value={state.text}
        onChange={(e) => state.setText(e.target.value)}
        helperText={`${state.text.length}/${REPLY_LIMIT}`}
        slotProps={{
          htmlInput: { maxLength: REPLY_LIMIT },
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
        }}
      />
      <Button
        fullWidth
        size="large"
        variant="contained"
        disabled={state.sending}
        startIcon={state.sending ? <CircularProgress size={18} color="inherit" /> : <SendRounded />}
        onClick={() => void state._submit()}
        sx={{ py: 1.5, borderRadius: 3, fontWeight: 800 }}
      >
        {state.sending ? 'GÖNDERİLİYOR' : 'YANITI GÖNDER'}
      </Button>
    </Box>
  );
}
