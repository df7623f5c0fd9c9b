import type { AlertSound } from '../ports';

const FREQUENCY_HZ = 880;
const DURATION_S = 0.18;
/** How long a suspended context may take to start before the beep is skipped. */
export const RESUME_WAIT_MS = 300;

/** A short beep through WebAudio: the alert sound of the browser and of the Android WebView. */
export class BeepAlertSound implements AlertSound {
  private context: AudioContext | null = null;

  constructor(
    private readonly createContext: () => AudioContext | undefined,
    private readonly waitMs: number = RESUME_WAIT_MS,
  ) {}

  /**
   * Settles promptly in every case: before any user gesture a suspended context's `resume()` never
   * settles, and whoever waits for the beep (a prompt behind it) must not wait with it.
   */
  async play(): Promise<void> {
    this.context ??= this.createContext() ?? null;
    const context = this.context;
    if (!context) return;
    if (context.state === 'suspended' && !(await this._started(context))) return;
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

  private async _started(context: AudioContext): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), this.waitMs);
    });
    try {
      return await Promise.race([context.resume().then(() => true), waited]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
