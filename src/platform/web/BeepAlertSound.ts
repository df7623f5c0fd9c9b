import type { AlertSound } from '../ports';

const FREQUENCY_HZ = 880;
const DURATION_S = 0.18;

/** A short beep through WebAudio: the alert sound of the browser and of the Android WebView. */
export class BeepAlertSound implements AlertSound {
  private context: AudioContext | null = null;

  constructor(private readonly createContext: () => AudioContext | undefined) {}

  async play(): Promise<void> {
    this.context ??= this.createContext() ?? null;
    const context = this.context;
    if (!context) return;
    // A context made before any user gesture starts suspended.
    if (context.state === 'suspended') await context.resume();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const start = context.currentTime;
    oscillator.frequency.value = FREQUENCY_HZ;
    gain.gain.setValueAtTime(0.25, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + DURATION_S);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + DURATION_S);
  }
}
