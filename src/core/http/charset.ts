/**
 * Decoding an answer body by the charset of its Content-Type: UTF-8 when named, and for
 * "application/json" without a charset; everything else as true ISO-8859-1 (each byte is the code point
 * of the same number). The platform's "latin1" decoder is windows-1252, so Latin-1 is decoded here.
 */

const UTF8_NAMES = new Set(['utf-8', 'utf8']);

interface MediaType {
  readonly essence: string;
  readonly charset: string | undefined;
}

function parseMediaType(contentType: string | null): MediaType {
  if (!contentType) return { essence: '', charset: undefined };
  const [essence, ...params] = contentType.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const separator = param.indexOf('=');
    if (separator < 0 || param.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

export function decodeAnswerText(bytes: Uint8Array, contentType: string | null): string {
  const { essence, charset } = parseMediaType(contentType);
  const utf8 = charset === undefined ? essence === 'application/json' : UTF8_NAMES.has(charset);
  return utf8 ? new TextDecoder('utf-8').decode(bytes) : decodeLatin1(bytes);
}
