/*
 * Keeps the clipboard as one string in memory; while `failure` is set, both methods reject and
 * `text` stays unchanged.
 */
import type { Clipboard } from '../ports';

export class FakeClipboard implements Clipboard {
  text = '';
  failure: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }

  async readText(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.text;
  }
}
