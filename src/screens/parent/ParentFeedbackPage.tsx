/*
 * Lays out the form with which a parent writes to the company and connects it to a
 * _ParentFeedbackPageState. The page keeps no values of its own: the controls draw what the state
 * object holds, report changes through its setters, and a submit of the form calls its _submit.
 * The success dialog is defined here as a render function and handed to the state, which opens it
 * after a successful send. Field errors and the sending flag come back the same way, by being read
 * from the state on the next render.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import type { ModalRender } from '../../ui/modals/ModalBody';
import { useScreenState } from '../../ui/state/useScreenState';
import { FEEDBACK_CATEGORIES, FEEDBACK_TYPES } from './feedback/feedbackTypes';
import { _ParentFeedbackPageState, MESSAGE_MAX_LENGTH } from './feedback/ParentFeedbackPageState';
import { _RatingRow } from './feedback/RatingRow';
import { ParentNoticeBanner } from './ParentNotices';

export interface ParentFeedbackPageProps {
  /**
   * Reaches createFeedback as an argument of its own, apart from the message data.
   */
  readonly token: string;
  /**
   * Travels inside the message data and says which child the message concerns.
   */
  readonly studentId: string;
}

/**
 * Yields no value, hence void: the button just closes the dialog, and the page's own result of
 * true doesn't come from here.
 */
const successDialog: ModalRender<void> = ({ close }) => (
  <Box
    sx={{
      p: 3,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 1.5,
      textAlign: 'center',
    }}
  >
    <CheckCircleRounded sx={{ fontSize: 64, color: '#2E7D32' }} />
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20 }}>
      Başvurunuz alındı
    </Typography>
    <Typography sx={{ color: 'text.secondary' }}>
      Mesajınız doğrudan şirket yöneticisine iletildi. Durumunu Başvurularım bölümünden takip edebilirsiniz.
    </Typography>
    <Button variant="contained" fullWidth onClick={() => close()} sx={{ mt: 1, fontWeight: 700 }}>
      TAMAM
    </Button>
  </Box>
);

/** A parent's suggestion, request or complaint to the company's administrators; closes with true once sent. */
export function ParentFeedbackPage({ token, studentId }: ParentFeedbackPageProps) {
  // The state receives token and studentId when it is constructed, so both are listed as
  // dependencies. Left out, a page shown again for another child could go on sending with the
  // earlier values.
  const state = useScreenState(
    (page) => new _ParentFeedbackPageState(page, token, studentId, successDialog),
    [token, studentId],
  );
  // The counter under the message shows the raw length, while the minimum is checked without outer
  // blanks: three blanks, nine letters and three blanks read 15/1000 and are still refused. The
  // submit button is disabled while sending, which also keeps the browser from submitting the form
  // by the Enter key, so a second send can't start from here. noValidate turns off the browser's
  // own checks and leaves the messages to the state.
  return (
    <PageScaffold appBar={<PageAppBar title="Öneri, İstek ve Şikâyet" centerTitle />}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing what
          // was typed.
          e.preventDefault();
          // Not awaited on purpose: progress and errors reach the page through the state's fields.
          void state._submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <ParentNoticeBanner
          icon={<ShieldRounded sx={{ color: '#1565C0' }} />}
          background="#E3F2FD"
          colour="#0D47A1"
        >
          Yapacağınız başvuru doğrudan şirket yöneticisine iletilir.
        </ParentNoticeBanner>

        <Box>
          <Heading>Başvuru türü</Heading>
          <Box role="radiogroup" aria-label="Başvuru türü" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {FEEDBACK_TYPES.map(({ value, label, Icon, color }) => {
              // Worked out from state.type on each render, so choosing one type unselects the
              // previous one without further code. The same flag sets aria-checked, which is how
              // the choice reaches a screen reader.
              const selected = state.type === value;
              // The hover colour of an unselected chip is its own colour with 14 appended as the
              // alpha pair: hex 14 is 20 of 255, about 8 % opacity. This works only while the
              // colours in FEEDBACK_TYPES are six-digit hex values. The doubled "&&" raises the
              // selector's weight so that it wins over the hover colour Material UI gives a
              // clickable chip.
              return (
                <Chip
                  key={value}
                  role="radio"
                  aria-checked={selected}
                  label={label}
                  icon={<Icon style={{ color: selected ? '#fff' : color }} />}
                  onClick={() => state.setType(value)}
                  variant={selected ? 'filled' : 'outlined'}
                  sx={{
                    fontWeight: 700,
                    borderColor: color,
                    color: selected ? '#fff' : color,
                    bgcolor: selected ? color : '#fff',
                    '&&:hover': { bgcolor: selected ? color : `${color}14` },
                  }}
                />
              );
            })}
          </Box>
        </Box>

        <Box>
          <Heading id="feedback-category">Başvuru konusu</Heading>
          <TextField
            select
            fullWidth
            value={state.category}
            // The heading above names the field; no second label inside it.
            slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': 'feedback-category' } } }}
            onChange={(e) => state.setCategory(e.target.value)}
            sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#fff' } }}
          >
            {FEEDBACK_CATEGORIES.map(({ value, label }) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </Box>

        <TextField
          label="Açıklamanız"
          placeholder="Talebinizi anlaşılır ve ayrıntılı biçimde yazın..."
          multiline
          minRows={5}
          maxRows={8}
          value={state.message}
          onChange={(e) => state.setMessage(e.target.value)}
          error={state.messageError !== null}
          helperText={
            <Box component="span" sx={{ display: 'flex', gap: 1 }}>
              <Box component="span" sx={{ flex: 1 }}>
                {state.messageError ?? ''}
              </Box>
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {`${state.message.length}/${MESSAGE_MAX_LENGTH}`}
              </Box>
            </Box>
          }
          slotProps={{ htmlInput: { maxLength: MESSAGE_MAX_LENGTH } }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#fff' } }}
        />

        <_RatingRow
          label="Şoförü değerlendir"
          value={state.driverRating}
          onChange={(n) => state.setDriverRating(n)}
        />
        <_RatingRow
          label="Rehber personeli değerlendir"
          value={state.guideRating}
          onChange={(n) => state.setGuideRating(n)}
        />

        <Box>
          <FormControlLabel
            control={
              <Switch checked={state.anonymous} onChange={(e) => state.setAnonymous(e.target.checked)} />
            }
            label="Bilgilerimin görünmesini istemiyorum"
            sx={{ m: 0 }}
          />
          <Typography sx={{ fontSize: 13, color: 'text.secondary', ml: 6 }}>
            Yönetici başvuruyu anonim olarak görür.
          </Typography>
        </Box>

        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={state.sending}
          startIcon={state.sending ? <CircularProgress size={18} color="inherit" /> : <SendRounded />}
          sx={{ fontWeight: 800, py: 1.5, borderRadius: 3 }}
        >
          {state.sending ? 'GÖNDERİLİYOR' : 'BAŞVURUYU GÖNDER'}
        </Button>
      </Box>
    </PageScaffold>
  );
}

/**
 * The id is given just for the category heading, where the select's aria-labelledby points to it
 * and takes its accessible name from the text. Changing that id in one place alone would leave the
 * select without a name. The radio group repeats its heading's text in an aria-label instead and
 * needs no id.
 */
function Heading({ id, children }: { id?: string; children: string }) {
  return (
    <Typography id={id} sx={{ fontWeight: 800, fontSize: 16, mb: 1 }}>
      {children}
    </Typography>
  );
}
