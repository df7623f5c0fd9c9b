/*
 * Asks for a time of day in a dialog and hands the answer back through a promise. The two boxes
 * hold their text as state, and each render parses that text again into numbers or undefined.
 * Those parsed values mark a faulty box and enable Tamam, so half-typed input can stay on screen
 * without ever being returned. Both buttons leave through the dialog's close, İptal without a
 * value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { UiPort } from '../port/UiPort';
import type { PickerTime } from './pickerTime';

/**
 * Pads for display only: 7 becomes "07", while 12 stays as it is.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Answers undefined for an empty text or a value above max. With max 23, "7" gives 7 and "24"
 * gives undefined; there is no lower check because the pattern admits no sign.
 */
function partValue(text: string, max: number): number | undefined {
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

function TimePickerBody({ initial, close }: { initial: PickerTime; close: (value?: PickerTime) => void }) {
  // The initial time only seeds the boxes at mount; a later change of the prop would not overwrite
  // what was typed.
  const [hour, setHour] = useState(twoDigits(initial.hour));
  const [minute, setMinute] = useState(twoDigits(initial.minute));
  const h = partValue(hour, 23);
  const m = partValue(minute, 59);
  const valid = h !== undefined && m !== undefined;
  // Cleans typed and pasted text alike: "1a:45" loses its other characters to become "145", then
  // is cut to "14".
  const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 2);
  return (
    <>
      <DialogContent sx={{ pb: 1 }}>
        <Typography variant="overline" component="p" sx={{ mb: 2, color: 'text.secondary' }}>
          Saat seçin
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <TextField
            label="Saat"
            value={hour}
            autoFocus
            error={h === undefined}
            onChange={(e) => setHour(digitsOnly(e.target.value))}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                'aria-label': 'Saat',
                style: { fontSize: 32, textAlign: 'center' },
              },
            }}
          />
          <Typography sx={{ fontSize: 40, lineHeight: '64px' }}>:</Typography>
          <TextField
            label="Dakika"
            value={minute}
            error={m === undefined}
            onChange={(e) => setMinute(digitsOnly(e.target.value))}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                'aria-label': 'Dakika',
                style: { fontSize: 32, textAlign: 'center' },
              },
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>İptal</Button>
        <Button
          variant="contained"
          disabled={!valid}
          onClick={() => {
            // Compares with undefined, not truthiness, because 0 is a valid hour and minute: 00:00
            // must pass. The check also narrows both values to numbers inside this callback.
            if (h !== undefined && m !== undefined) close({ hour: h, minute: m });
          }}
        >
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The 24-hour time picker: hour and minute typed in two boxes. Answers the picked time, or
 * undefined when cancelled or dismissed.
 */
export function showTimePicker(ui: UiPort, initial: PickerTime): Promise<PickerTime | undefined> {
  return ui.showDialog<PickerTime>(({ close }) => <TimePickerBody initial={initial} close={close} />, {
    maxWidth: 360,
  });
}
