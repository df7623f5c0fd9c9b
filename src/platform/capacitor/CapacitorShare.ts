import type { SharedFile, ShareSheet } from '../ports';

const filesystem = () => import('@capacitor/filesystem');
const share = () => import('@capacitor/share').then((m) => m.Share);

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a whole report into one call would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Files go into the application's cache directory (its temporary directory) and out through the share sheet. */
export class CapacitorShare implements ShareSheet {
  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem, Directory } = await filesystem();
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    return uri;
  }

  async shareFiles(files: SharedFile[], options: { subject?: string; text?: string }): Promise<void> {
    try {
      await (await share()).share({
        files: files.map((f) => f.path),
        title: options.subject,
        text: options.text,
      });
    } catch (error) {
      // Closing the sheet without choosing an app is the user's choice, not a failure.
      if (!/cancel/i.test(String((error as { message?: unknown })?.message ?? ''))) throw error;
    }
  }
}
