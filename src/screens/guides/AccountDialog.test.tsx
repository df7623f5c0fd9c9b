/*
 * Drives the account dialog as a user would: it opens it, inspects the fields, submits a password
 * that is too short and then one that passes. The promise from showAppDialog stays pending through
 * the refusal and settles with the accepted input.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { showAppDialog } from '../../ui/modals/showAppDialog';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { accountDialog } from './AccountDialog';
import type { AccountInput } from './guideRules';

describe('the guide account dialog', () => {
  it('is prefilled, hides the password behind a crossed eye, refuses 7 characters and stays open', async () => {
    renderInAppStack(<p>Rehber</p>);
    const refused = vi.fn();
    let result: Promise<AccountInput | undefined> = Promise.resolve(undefined);
    // The promise is stored and not awaited inside `act`, because it settles only when the dialog
    // closes at the end of the test.
    await act(async () => {
      result = showAppDialog(accountDialog('ayse@example.com', refused), { maxWidth: 420 });
    });
    const email = screen.getByLabelText('Giriş e-posta adresi');
    expect(email).toHaveValue('ayse@example.com');
    expect(email).toHaveAttribute('type', 'text');
    expect(email).toHaveAttribute('inputmode', 'email');
    const password = screen.getByLabelText('Geçici şifre (en az 8 karakter)');
    expect(password).toHaveAttribute('type', 'password');
    expect(screen.getByTestId('VisibilityOffRoundedIcon')).toBeInTheDocument();
    await userEvent.type(password, '1234567');
    await userEvent.click(screen.getByRole('button', { name: 'Yetkiyi Oluştur' }));
    expect(refused).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rehber Giriş Yetkisi')).toBeVisible();
    // Adds one character to the seven already typed. The result "12345678" shows that the refusal
    // kept the field's content.
    await userEvent.type(password, '8');
    await userEvent.click(screen.getByRole('button', { name: 'Yetkiyi Oluştur' }));
    expect(await result).toEqual({ email: 'ayse@example.com', password: '12345678' });
  });
});
