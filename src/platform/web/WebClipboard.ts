import type { Clipboard } from '../ports';

/** The clipboard of the browser build; without the API (an insecure page) every call fails. */
export class WebClipboard implements Clipboard {
  constructor(private readonly clipboard: () => globalThis.Clipboard | undefined) {}

  async writeText(text: string): Promise<void> {
    await this.api().writeText(text);
  }

  async readText(): Promise<string> {
    return this.api().readText();
  }

  private api(): globalThis.Clipboard {
    const clipboard = this.clipboard();
    if (!clipboard) throw new Error('Pano bu tarayıcıda kullanılamıyor.');
    return clipboard;
  }
}
