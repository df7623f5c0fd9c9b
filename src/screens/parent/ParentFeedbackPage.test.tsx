/*
 * Drives the parent feedback form through the rendered page: validation, a successful submission,
 * a failed one and a refusal by the backend. The page is pushed onto a real navigator above a home
 * text, so the tests can also await the value it closes with. Most cases replace createFeedback on
 * the service prototype, while the last lets the real service run against a scripted HTTP backend.
 * For that, the spies must be restored after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakePlatform, setPlatform } from '../../platform';
import { ScriptedBackend } from '../../providers/testing/ScriptedBackend';
import { ParentApiService } from '../../services/api/ParentApiService';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { ParentFeedbackPage } from './ParentFeedbackPage';

/** A tap on the veil around the open dialog. */
function tapOutside() {
  // MUI lays the dialog's container over the backdrop, so a real tap outside lands on the
  // container. That is why it is preferred, with the veil itself as the fallback.
  const veil = document.querySelector('.MuiBackdrop-root');
  const target = veil?.closest('.MuiDialog-root')?.querySelector('.MuiDialog-container') ?? veil;
  // Fails loudly, because without a target the test would go on as if the tap had happened.
  if (!target) throw new Error('no dialog is open');
  // Both events are needed in this order: MUI notes on mouse down whether the press began on the
  // container itself, and ignores the click otherwise.
  fireEvent.mouseDown(target);
  fireEvent.click(target);
}

async function openFeedback() {
  const view = renderInAppStack(<p>Ana sayfa</p>);
  // Assigned inside the act callback, which the compiler cannot follow, hence the exclamation
  // mark.
  let closed!: Promise<unknown>;
  act(() => {
    closed = view.navigator.push(<ParentFeedbackPage token="pt-1" studentId="stu-1" />);
  });
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { closed };
}

describe('ParentFeedbackPage', () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
  });
  // The spies sit on the shared prototype; left in place, a mocked createFeedback would also
  // answer the 429 test and no request would reach its backend.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the form with its defaults and refuses a short message without sending', async () => {
    const create = vi.spyOn(ParentApiService.prototype, 'createFeedback');
    await openFeedback();
    expect(screen.getByRole('heading', { name: 'Öneri, İstek ve Şikâyet' })).toBeVisible();
    expect(screen.getByText('Yapacağınız başvuru doğrudan şirket yöneticisine iletilir.')).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Öneri' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('combobox', { name: 'Başvuru konusu' })).toHaveTextContent('Diğer');
    expect(screen.getByText('0/1000')).toBeVisible();
    const message = screen.getByRole('textbox', { name: 'Açıklamanız' });
    expect(message).toHaveAttribute('placeholder', 'Talebinizi anlaşılır ve ayrıntılı biçimde yazın...');
    expect(message).toHaveAttribute('maxlength', '1000');
    await userEvent.click(message);
    // Fifteen characters with the blanks but nine without, so the refusal shows that the minimum
    // of ten applies to the trimmed text.
    await userEvent.paste('   abcdefghi   ');
    await userEvent.click(screen.getByRole('button', { name: 'BAŞVURUYU GÖNDER' }));
    expect(screen.getByText('Lütfen en az 10 karakterlik bir açıklama yazın.')).toBeVisible();
    expect(create).not.toHaveBeenCalled();
  });

  it('sends a complaint with a driver rating; a tap outside the dialog closes the screen with true', async () => {
    const create = vi.spyOn(ParentApiService.prototype, 'createFeedback').mockResolvedValue({ id: 'f9' });
    const { closed } = await openFeedback();
    await userEvent.click(screen.getByRole('radio', { name: 'Şikâyet' }));
    expect(screen.getByRole('radio', { name: 'Şikâyet' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('combobox', { name: 'Başvuru konusu' }));
    await userEvent.click(screen.getByRole('option', { name: 'Şoför davranışı' }));
    const driver = screen.getByRole('group', { name: 'Şoförü değerlendir' });
    await userEvent.click(within(driver).getByRole('button', { name: '3 yıldız' }));
    // Choosing the third star presses three buttons, so the rating fills up to the chosen star
    // instead of marking a single one.
    expect(within(driver).getAllByRole('button', { pressed: true })).toHaveLength(3);
    await userEvent.click(screen.getByRole('textbox', { name: 'Açıklamanız' }));
    await userEvent.paste(' Şoför çok hızlı gidiyor. ');
    await userEvent.click(screen.getByRole('button', { name: 'BAŞVURUYU GÖNDER' }));

    // The message goes out with its outer blanks intact; trimming serves the length check alone.
    // The guide was not rated, so its rating is undefined and not zero.
    expect(create).toHaveBeenCalledWith('pt-1', {
      category: 'DRIVER_BEHAVIOR',
      driverRating: 3,
      guideRating: undefined,
      isAnonymous: false,
      message: ' Şoför çok hızlı gidiyor. ',
      studentId: 'stu-1',
      type: 'COMPLAINT',
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Başvurunuz alındı')).toBeVisible();
    expect(
      within(dialog).getByText(
        'Mesajınız doğrudan şirket yöneticisine iletildi. Durumunu Başvurularım bölümünden takip edebilirsiniz.',
      ),
    ).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'TAMAM' })).toBeVisible();
    act(() => tapOutside());
    // The page promise settles once the dialog is dismissed, and the value true tells the opener
    // that something was sent.
    await expect(closed).resolves.toBe(true);
    await waitFor(() => expect(screen.getByText('Ana sayfa')).toBeVisible());
  });

  it('reads "GÖNDERİLİYOR" while sending; a failure shows its text and keeps the form', async () => {
    // Holds the reject function so that the request stays open until the test ends it; the
    // disabled button could not be observed reliably if the mock settled at once.
    let fail!: (reason: unknown) => void;
    vi.spyOn(ParentApiService.prototype, 'createFeedback').mockReturnValue(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    await openFeedback();
    await userEvent.click(screen.getByRole('switch', { name: 'Bilgilerimin görünmesini istemiyorum' }));
    await userEvent.click(screen.getByRole('textbox', { name: 'Açıklamanız' }));
    await userEvent.paste('Servis sabah geç geliyor.');
    await userEvent.click(screen.getByRole('button', { name: 'BAŞVURUYU GÖNDER' }));
    expect(screen.getByRole('button', { name: 'GÖNDERİLİYOR' })).toBeDisabled();
    // The async act lets the rejection and the state updates it causes finish before the next
    // checks.
    await act(async () => fail(new AppException('Başvurunuz gönderilemedi.')));
    expect(await screen.findByText('Başvurunuz gönderilemedi.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'BAŞVURUYU GÖNDER' })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Açıklamanız' })).toHaveValue('Servis sabah geç geliyor.');
    expect(screen.getByRole('switch', { name: 'Bilgilerimin görünmesini istemiyorum' })).toBeChecked();
  });

  it("a refusal for too many feedback items (429) shows the backend's text and keeps the form", async () => {
    const backend = new ScriptedBackend();
    const message = 'Kısa sürede çok fazla başvuru gönderdiniz. Lütfen 60 dakika sonra tekrar deneyin.';
    backend.on('POST /parent-feedback', { status: 429, body: { statusCode: 429, message } });
    // Replaces the platform from beforeEach and must run before the page opens, so that the
    // request goes to the scripted backend.
    setPlatform(createFakePlatform({ httpTransport: backend.anyBase }));
    await openFeedback();
    await userEvent.click(screen.getByRole('textbox', { name: 'Açıklamanız' }));
    await userEvent.paste('Servis sabah geç geliyor.');
    await userEvent.click(screen.getByRole('button', { name: 'BAŞVURUYU GÖNDER' }));
    expect(await screen.findByText(message)).toBeVisible();
    // Comparing the full list shows that the refused request was sent once, without a retry, and
    // that the page's own token was used as the bearer.
    expect(backend.requests.map((r) => [r.path, r.authorization])).toEqual([
      ['/parent-feedback', 'Bearer pt-1'],
    ]);
    expect(screen.getByRole('textbox', { name: 'Açıklamanız' })).toHaveValue('Servis sabah geç geliyor.');
    expect(screen.getByRole('button', { name: 'BAŞVURUYU GÖNDER' })).toBeEnabled();
  });
});
