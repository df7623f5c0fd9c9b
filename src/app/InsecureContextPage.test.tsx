/*
 * Checks the condition for missing WebCrypto and the page that explains it. The condition is given
 * plain objects as its scope, so no browser globals have to be changed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InsecureContextPage } from './InsecureContextPage';
import { webCryptoMissing } from './webCrypto';

describe('webCryptoMissing', () => {
  // The second case has crypto.subtle yet counts as missing: an insecure context is enough. The
  // last two omit fields, which must not throw.
  it.each([
    [{ isSecureContext: true, crypto: { subtle: {} } }, false],
    [{ isSecureContext: false, crypto: { subtle: {} } }, true],
    [{ isSecureContext: false, crypto: {} }, true],
    [{ crypto: {} }, true],
    [{}, true],
  ])('%j → %s', (scope, missing) => {
    expect(webCryptoMissing(scope)).toBe(missing);
  });
});

describe('InsecureContextPage', () => {
  it('says in Turkish why the app cannot run here and where to open it', () => {
    render(<InsecureContextPage />);
    expect(screen.getByRole('heading', { name: 'Güvenli bağlantı gerekli' })).toBeVisible();
    expect(
      screen.getByText(
        'Yolmira bu adreste oturum bilgilerini güvenle saklayamaz. Uygulamayı localhost adresinden ya da HTTPS ile açın.',
      ),
    ).toBeVisible();
  });
});
