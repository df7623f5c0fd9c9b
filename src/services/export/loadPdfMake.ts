/**
 * pdfmake with the bundled Roboto, loaded on the first PDF export. The font files are the app's own
 * assets, fetched by absolute URL (pdfmake looks any other name up in its virtual file system); no
 * other URL is admitted, and a font that cannot be loaded fails the export: pdfmake's standard
 * fonts have no İ, ı, Ş, ş, Ğ or ğ.
 */
import type { PdfMake } from 'pdfmake';
import mediumUrl from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import regularUrl from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import { AppException } from '../../core/errors';

export const FONT_FAILURE_TEXT = 'PDF yazı tipi yüklenemedi.';

/** A TrueType or OpenType file starts with one of these four tags. */
function isFontFile(bytes: Uint8Array): boolean {
  const tag = String.fromCharCode(...bytes.subarray(0, 4));
  return tag === '\0\x01\0\0' || tag === 'true' || tag === 'OTTO' || tag === 'ttcf';
}

/** pdfmake's handler of http(s) URLs: the admitted font files, checked to be fonts. */
export async function fetchFont(
  url: string,
  _headers: Record<string, string>,
  validate: (url: string) => void,
): Promise<{ buffer: Uint8Array; url: string }> {
  validate(url);
  let bytes: Uint8Array;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(String(response.status));
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new AppException(FONT_FAILURE_TEXT);
  }
  // A server that answers an unknown path with the app's page must not pass for a font.
  if (!isFontFile(bytes)) throw new AppException(FONT_FAILURE_TEXT);
  return { buffer: bytes, url };
}

let loading: Promise<PdfMake> | null = null;

export function fontUrls(base: string): { normal: string; bold: string } {
  return { normal: new URL(regularUrl, base).href, bold: new URL(mediumUrl, base).href };
}

/** The configured writer; a failed load is tried again at the next export. */
export function loadPdfMake(): Promise<PdfMake> {
  loading ??= import('pdfmake')
    .then(({ default: pdfMake }) => {
      const fonts = fontUrls(document.baseURI);
      const admitted = new Set([fonts.normal, fonts.bold]);
      pdfMake.setFonts({ Roboto: fonts });
      pdfMake.setUrlAccessPolicy((url) => admitted.has(url));
      pdfMake.registerUrlProtocol('http', fetchFont);
      pdfMake.registerUrlProtocol('https', fetchFont);
      // Fetched once: later exports, also offline, reuse the bytes.
      pdfMake.setUrlResourceCaching(true);
      return pdfMake;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
