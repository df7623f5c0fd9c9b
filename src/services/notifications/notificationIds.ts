/**
 * The local notification id of a push message: a 32-bit hash of its id (31-multiplier string hash), so
 * the same message shown twice replaces itself instead of stacking.
 */
export function notificationIdOf(messageId: string | undefined): number {
  const text = messageId ?? '';
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}
