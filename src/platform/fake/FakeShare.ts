import type { SharedFile, ShareSheet } from '../ports';

/** Keeps written files in memory under "tmp/<name>" and records every share. */
export class FakeShare implements ShareSheet {
  readonly files = new Map<string, Uint8Array>();
  readonly shares: Array<{ files: SharedFile[]; options: { subject?: string; text?: string } }> = [];
  /** When set, `shareFiles` rejects with it. */
  shareFailure: Error | null = null;
  /** When set, `writeTempFile` rejects with it. */
  writeFailure: Error | null = null;

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    if (this.writeFailure) throw this.writeFailure;
    const path = `tmp/${name}`;
    this.files.set(path, bytes.slice());
    return path;
  }

  async shareFiles(files: SharedFile[], options: { subject?: string; text?: string }): Promise<void> {
    if (this.shareFailure) throw this.shareFailure;
    this.shares.push({ files, options });
  }
}
