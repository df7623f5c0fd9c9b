/*
 * Checks that the contact card's two lines pass the right link to the platform's URL launcher and
 * that a launcher which cannot help leaves the card unchanged. Expected texts and links are built
 * from the config, so changing the contact details there does not break these tests.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { ContactCard } from './ContactCard';

let platform: FakePlatform;

beforeEach(() => {
  // A new platform per test keeps the list of opened links empty at the start; it must be
  // installed before a click reaches getPlatform().
  platform = createFakePlatform();
  setPlatform(platform);
});

describe('ContactCard', () => {
  it.each([
    ['telephone', config.supportPhoneDisplay, `tel:${config.supportPhoneLink}`],
    ['e-mail', config.supportEmail, `mailto:${config.supportEmail}`],
  ])('the %s line opens exactly its link in the default mode', async (_kind, text, link) => {
    render(<ContactCard color="#0E8A5F" />);
    await userEvent.click(screen.getByRole('button', { name: text }));
    expect(platform.urlLauncher.opened).toEqual([{ url: link, mode: 'platformDefault' }]);
  });

  // Two ways of not opening: a resolved false and a rejected promise. Neither may reach the user.
  it.each([
    ['answers that no application can open it', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no activity for the intent'))],
  ])('shows nothing when the launcher %s', async (_case, answer) => {
    const open = vi.spyOn(platform.urlLauncher, 'open').mockImplementation(answer);
    render(<ContactCard color="#0E8A5F" />);
    await userEvent.click(screen.getByRole('button', { name: config.supportPhoneDisplay }));
    // Confirms that the launcher was really asked, so the visible button below is not just the
    // result of a click that did nothing.
    expect(open).toHaveBeenCalledWith(`tel:${config.supportPhoneLink}`, 'platformDefault');
    expect(screen.getByRole('button', { name: config.supportPhoneDisplay })).toBeVisible();
  });
});
