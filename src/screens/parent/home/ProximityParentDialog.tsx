/*
 * Asks a parent whether the child rides today and reports one of three answers through `close`: a
 * tap on either button, or a timeout when the question expires. An effect ticks once a second on
 * the injected clock, turns the expiry into whole seconds with `countdownStep`, and stores them.
 * Rendering then derives the ring's fill and colour from that one number with `countdownRing`. The
 * component does not hide itself, so whoever passes `close` has to take the dialog away.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Clock } from '../../../core/clock';
import { COUNTDOWN_SECONDS, countdownRing, countdownStep, RING_TRACK } from './parentHomeRules';

export type ProximityAnswer = 'COMING' | 'NOT_COMING' | 'TIMEOUT';

export interface ProximityParentDialogProps {
  /** Already cleaned. */
  readonly studentName: string;
  /**
   * The effect compares this by object identity, so a new Date with the same time on a re-render
   * restarts the interval.
   */
  readonly expiresAt: Date;
  readonly clock: Clock;
  readonly close: (answer: ProximityAnswer) => void;
}

const RING_SIZE = 96;

/** Both answer buttons: tight enough that "GELMEYECEK" fits half a phone's width. */
const ANSWER_BUTTON_SX = {
  py: 1.25,
  minHeight: 48,
  px: 1,
  fontWeight: 800,
  fontSize: 14,
  minWidth: 0,
  '& .MuiButton-startIcon': { mr: 0.5 },
} as const;

/** "Does the child ride today?" with a countdown to the question's expiry; at the end it closes itself. */
export function ProximityParentDialog({ studentName, expiresAt, clock, close }: ProximityParentDialogProps) {
  // A starting value for the first render only; the effect's first tick replaces it with the real
  // time left.
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const closeRef = useRef(close);
  // Refreshed on each render so that the running interval calls the newest `close`. With `close`
  // in the effect's dependencies instead, an inline callback from the parent would restart the
  // timer on each render.
  closeRef.current = close;

  useEffect(() => {
    let timer: ReturnType<Clock['setInterval']> | undefined;
    const _tick = () => {
      // The time left is measured from the clock on each tick, not counted down by one, so a late
      // or skipped tick corrects itself. With 12,400 ms to go the step is 12 seconds.
      const step = countdownStep(expiresAt.getTime(), clock.now());
      if (step === 'TIMEOUT') {
        clock.clearInterval(timer);
        closeRef.current('TIMEOUT');
        return;
      }
      setSecondsLeft(step.secondsLeft);
    };
    // Ticks at once, because the interval first fires after a full second and the dialog would
    // show 30 until then, even with 8 seconds left.
    _tick();
    timer = clock.setInterval(_tick, 1000);
    // Runs on unmount and before a restart with a new expiry or clock. The answer buttons do not
    // stop the timer themselves, so ending it after an answer depends on the dialog being
    // unmounted.
    return () => clock.clearInterval(timer);
  }, [expiresAt, clock]);

  // With 12 seconds left the share is 12 / 30 = 0.4, so the upper ring is drawn at 40 in amber;
  // from 10 seconds down it turns red.
  const ring = countdownRing(secondsLeft);
  return (
    <Box
      role="alertdialog"
      aria-labelledby="proximity-title"
      sx={{ p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: '#E3F2FD',
          color: '#1E88E5',
        }}
      >
        <DirectionsBusRounded sx={{ fontSize: 36 }} />
      </Box>
      <Typography id="proximity-title" component="h2" sx={{ mt: 2, fontSize: 20, fontWeight: 800 }}>
        Servis Yaklaşıyor
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 16, color: '#344054' }}>
        {`${studentName} bugün servise binecek mi?`}
      </Typography>
      <Box sx={{ position: 'relative', mt: 2.5, width: RING_SIZE, height: RING_SIZE }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={RING_SIZE}
          thickness={5}
          // Only the ring's track: the ring over it names the time left.
          aria-hidden
          sx={{ position: 'absolute', inset: 0, color: RING_TRACK }}
        />
        <CircularProgress
          variant="determinate"
          value={ring.share * 100}
          size={RING_SIZE}
          thickness={5}
          aria-label="Kalan süre"
          sx={{ position: 'absolute', inset: 0, color: ring.color }}
        />
        <Typography
          data-testid="proximity-seconds"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            fontSize: 28,
            fontWeight: 800,
          }}
        >
          {String(secondsLeft)}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 13, color: '#5B6475' }}>Cevap süresi</Typography>
      <Box sx={{ mt: 2.5, width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Button
          variant="contained"
          color="success"
          startIcon={<CheckRounded />}
          onClick={() => close('COMING')}
          sx={ANSWER_BUTTON_SX}
        >
          GELECEK
        </Button>
        <Button
          variant="contained"
          color="error"
          startIcon={<PersonOffRounded />}
          onClick={() => close('NOT_COMING')}
          sx={ANSWER_BUTTON_SX}
        >
          GELMEYECEK
        </Button>
      </Box>
    </Box>
  );
}
