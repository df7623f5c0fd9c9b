/*
 * Hands clipboard reads and writes to the Capacitor plugin, which is imported when a call needs
 * it.
 */
import type { Clipboard } from '../ports';

const plugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard);

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await (await plugin()).write({ string: text });
  }

  async readText(): Promise<string> {
    return (await (await plugin()).read()).value;
  }
}
