/*
 * Drives Chromium's WebAuthn tools over a DevTools session. The session stays open after the
 * function returns, and the returned object closes over it and the authenticator's id, so a
 * journey can switch user verification or read the credentials later on.
 */
import type { Page } from '@playwright/test';

export interface VirtualAuthenticator {
  setUserVerified(verified: boolean): Promise<void>;
  /** The credentials it holds. */
  credentials(): Promise<unknown[]>;
}

/** Chromium's virtual platform authenticator: a fingerprint or screen lock that answers as told. */
export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  // The domain has to be enabled first; adding an authenticator fails without it.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    setUserVerified: async (isUserVerified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
    },
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
  };
}
