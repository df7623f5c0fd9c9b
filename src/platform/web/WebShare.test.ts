/*
 * Follows files from writeTempFile through shareFiles to one of two ends: the share function or
 * the download. Both ends are mocks, and the setup argument chooses between them and can make
 * sharing fail. The cases check the File objects that arrive, the replacement of a file under the
 * same name, and which failures reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShare } from './WebShare';

const PDF = 'application/pdf';

/**
 * Without an argument the browser has no share API at all; with canShare false it has one that
 * declines the data. Both lead to the download.
 */
function setup(api?: { canShare: boolean; failWith?: Error }) {
  const share = vi.fn(async () => {
    if (api?.failWith) throw api.failWith;
  });
  const download = vi.fn();
  const sheet = new WebShare({
    share: () => (api ? { share, canShare: () => api.canShare } : undefined),
    download,
  });
  return { sheet, share, download };
}

describe('WebShare', () => {
  it('hands the written file to the share sheet with its name, type and subject', async () => {
    const { sheet, share } = setup({ canShare: true });
    const path = await sheet.writeTempFile(
      'yolmira_raporu_20240501_0930.pdf',
      new Uint8Array([37, 80, 68, 70]),
    );
    await sheet.shareFiles([{ path, mimeType: PDF }], { subject: 'Yolmira Yönetici Raporu' });
    // The mock is declared without parameters, so its recorded call has no argument types and
    // needs the cast.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.title).toBe('Yolmira Yönetici Raporu');
    const file = data.files?.[0];
    // The returned path carries a temp/ prefix, which must be gone from the name the receiver
    // sees.
    expect(file?.name).toBe('yolmira_raporu_20240501_0930.pdf');
    expect(file?.type).toBe(PDF);
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  it('replaces a file written again under the same name', async () => {
    const { sheet, download } = setup();
    await sheet.writeTempFile('a.pdf', new Uint8Array([1]));
    const path = await sheet.writeTempFile('a.pdf', new Uint8Array([2, 2]));
    await sheet.shareFiles([{ path, mimeType: PDF }], {});
    const [file] = download.mock.calls[0] as unknown as [File];
    // Two bytes prove that the second write replaced the first, which held only one.
    expect(file.size).toBe(2);
  });

  it('downloads where the browser cannot share files', async () => {
    const { sheet, share, download } = setup({ canShare: false });
    const path = await sheet.writeTempFile('r.xlsx', new Uint8Array([1]));
    await sheet.shareFiles([{ path, mimeType: 'application/octet-stream' }], {});
    expect(share).not.toHaveBeenCalled();
    const [file] = download.mock.calls[0] as unknown as [File];
    expect(file.name).toBe('r.xlsx');
  });

  it('treats a closed sheet as done and a share failure as a failure', async () => {
    // AbortError is what the browser raises when the user dismisses the sheet, so the promise
    // resolves. The NotAllowedError below goes through to the caller.
    const closed = setup({ canShare: true, failWith: new DOMException('closed', 'AbortError') });
    const path = await closed.sheet.writeTempFile('a.pdf', new Uint8Array([1]));
    await expect(closed.sheet.shareFiles([{ path, mimeType: PDF }], {})).resolves.toBeUndefined();
    const broken = setup({ canShare: true, failWith: new DOMException('no', 'NotAllowedError') });
    const other = await broken.sheet.writeTempFile('a.pdf', new Uint8Array([1]));
    await expect(broken.sheet.shareFiles([{ path: other, mimeType: PDF }], {})).rejects.toThrow('no');
  });

  it('fails for a file that was never written', async () => {
    const { sheet } = setup({ canShare: true });
    // The path is looked up before the share API is consulted, so the call rejects even though
    // this browser can share.
    await expect(sheet.shareFiles([{ path: 'temp/none.pdf', mimeType: PDF }], {})).rejects.toThrow(
      'Dosya bulunamadı: temp/none.pdf',
    );
  });
});
