/*
 * Checks how the registration form behaves when the backend refuses the request. Before each test
 * a new scripted backend answers the school list and becomes the platform's HTTP transport, then
 * the form is filled in through its visible labels as a parent would do it. The two cases differ
 * only in status and message, so both go through the same assertions.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, setPlatform } from '../../../platform';
import { ScriptedBackend } from '../../../providers/testing/ScriptedBackend';
import { renderInAppStack } from '../../../ui/testing/renderInAppStack';
import { ParentRegisterPage } from './ParentRegisterPage';

let backend: ScriptedBackend;

beforeEach(() => {
  backend = new ScriptedBackend();
  // The form loads its schools through this route, and fillAndSubmit picks this entry by name.
  // Without a reply here there would be no option to choose.
  backend.on('GET /auth/parent-registration-schools', {
    body: [{ id: 'sch-1', name: 'Özel Çamlıca Koleji', district: 'Üsküdar', city: 'İstanbul' }],
  });
  setPlatform(createFakePlatform({ httpTransport: backend.anyBase }));
});

/**
 * Enters values that meet the form's own rules, such as eleven phone digits and a nine-character
 * password, so that the request gets as far as the backend. The exact match on "Ad" matters
 * because a loose one would also find "Soyad". The school field is awaited with findBy since a
 * spinner stands in its place while the list loads.
 */
async function fillAndSubmit() {
  const { navigator } = renderInAppStack(<p>Veli girişi</p>);
  await act(async () => {
    void navigator.push(<ParentRegisterPage />);
  });
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Ad', { exact: true }), 'Sema');
  await user.type(screen.getByLabelText('Soyad', { exact: true }), 'Kılıç');
  await user.type(screen.getByLabelText('Telefon numarası'), '0541 234 56 78');
  await user.click(screen.getByRole('radio', { name: 'Anne' }));
  await user.click(await screen.findByLabelText('Okul seçin'));
  await user.click(await screen.findByRole('option', { name: /Özel Çamlıca Koleji/ }));
  await user.type(screen.getByLabelText('Şifre', { exact: true }), 'Sema2026!');
  await user.type(screen.getByLabelText('Şifre tekrar'), 'Sema2026!');
  await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: 'KAYIT OL' }));
}

describe('ParentRegisterPage refusals', () => {
  it.each([
    [
      409,
      'Bu telefon numarası okulun veli kayıtlarında bulunuyor. Lütfen okulun size verdiği erişim koduyla ' +
        '"Şifremi Unuttum" ekranından şifrenizi belirleyin.',
    ],
    [429, 'Kısa sürede çok fazla kayıt denemesi yapıldı. Lütfen 60 dakika sonra tekrar deneyin.'],
  ])("a %i shows the backend's text in the error box and keeps the form", async (status, message) => {
    // The refusal has to be scripted before the button is pressed, because the request goes out
    // during fillAndSubmit.
    backend.on('POST /auth/parent-register', { status, body: { statusCode: status, message } });
    await fillAndSubmit();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Proves that the message came from an answered request and not from a check made before
    // sending.
    expect(backend.calls).toContain('POST /auth/parent-register');
    expect(screen.getByLabelText('Telefon numarası')).toHaveValue('0541 234 56 78');
    expect(screen.getByRole('button', { name: 'KAYIT OL' })).toBeEnabled();
  });
});
