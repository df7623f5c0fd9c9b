/** True where the browser lacks what the secure store needs (a page opened over a LAN address is not a secure context). */
export function webCryptoMissing(
  scope: { isSecureContext?: boolean; crypto?: { subtle?: unknown } } = globalThis,
): boolean {
  return scope.isSecureContext === false || !scope.crypto?.subtle;
}
