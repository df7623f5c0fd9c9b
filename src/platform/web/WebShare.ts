import type { SharedFile, ShareSheet } from '../ports';

export interface WebShareDeps {
  /** `navigator.share` and `navigator.canShare`, where the browser has them. */
  share: () => { share(data: ShareData): Promise<void>; canShare(data: ShareData): boolean } | undefined;
  /** Saves a file through the browser's download. */
  download: (file: File) => void;
}

const TEMP_PREFIX = 'temp/';

/**
 * A page has no temporary directory: written files are kept in memory for this session and handed to
 * the Web Share sheet, or downloaded where the browser cannot share files.
 */
export class WebShare implements ShareSheet {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly deps: WebShareDeps) {}

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = TEMP_PREFIX + name;
    this.files.set(path, bytes.slice());
    return path;
  }

  async shareFiles(files: SharedFile[], options: { subject?: string; text?: string }): Promise<void> {
    const shared = files.map((file) => {
      const bytes = this.files.get(file.path);
      if (!bytes) throw new Error(`Dosya bulunamadı: ${file.path}`);
      return new File([bytes as BlobPart], file.path.slice(TEMP_PREFIX.length), { type: file.mimeType });
    });
    const api = this.deps.share();
    const data: ShareData = { files: shared, title: options.subject, text: options.text };
    if (api?.canShare(data)) {
      try {
        await api.share(data);
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of shared) this.deps.download(file);
  }
}
