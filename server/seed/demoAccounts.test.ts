/*
 * Signs in with each demo account through the API from standInForThisFile and expects status 200:
 * the portal labelled Veli uses /auth/parent-login with a phone number, any other portal
 * /auth/login with an email address.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demoAccounts';
import { standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();

describe('demo accounts', () => {
  it.each(demoAccounts.map((account) => [account.portal, account] as const))(
    'the %s sign-in printed by npm start works against the demo seed',
    async (portal, { identifier, password }) => {
      const answer =
        portal === 'Veli'
          ? await api.call('POST', '/auth/parent-login', { body: { phone: identifier, password } })
          : await api.call('POST', '/auth/login', { body: { email: identifier, password } });
      expect(answer.status).toBe(200);
    },
  );
});
