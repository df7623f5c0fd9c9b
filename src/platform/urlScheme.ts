/** How a link leaves the application, or null when it must not be opened at all. */
export type LinkKind = 'app' | 'web';

const APP_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'whatsapp:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Links are built from backend data (phone numbers, e-mail addresses), so only the schemes the
 * application uses are opened; `javascript:`, `data:`, `file:` and the like never are.
 */
export function linkKindOf(url: string): LinkKind | null {
  let protocol: string;
  try {
    protocol = new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
  if (APP_SCHEMES.has(protocol)) return 'app';
  if (WEB_SCHEMES.has(protocol)) return 'web';
  return null;
}
