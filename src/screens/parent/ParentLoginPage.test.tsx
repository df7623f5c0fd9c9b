/*
 * Drives the parent login page through the DOM, with a fake platform, a scripted HTTP backend and
 * a real ParentAuthProvider, so typing, validation, the request and navigation are tested
 * together. Every test starts from the objects that beforeEach rebuilds, scripts the answers it
 * needs, opens the page with openLogin and then acts on it through the field helpers or submit.
 * Results are read in three places: the screen, the requests the backend recorded and the fake
 * secure store. Answers must be scripted before the action that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { ParentAuthProvider } from '../../providers/ParentAuthProvider';
import { resetSessions } from '../../providers/testing/resetSessions';
import { SCRIPTED_BASE_URL, ScriptedBackend } from '../../providers/testing/ScriptedBackend';
import { ParentApiService } from '../../services/api/ParentApiService';
import { resetNotificationService } from '../../services/notifications/testing/resetNotificationService';
import { assetUrl } from '../../ui/AssetImage';
import type { Navigator } from '../../ui/navigation/Navigator';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { ParentLoginPage } from './ParentLoginPage';

let platform: FakePlatform;
let backend: ScriptedBackend;
let parent: ParentAuthProvider;
const initialWidth = window.innerWidth;

/**
 * Setting innerWidth alone tells nobody, so the resize event follows to let mounted components
 * measure again. The property stays configurable because later calls define it anew. Once a page
 * is mounted, call this inside act, since the event can change React state.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Puts the login page on top of a first page, so the stack holds two entries when this returns.
 * Tests count from there: a push makes three, a replace leaves two. The async act lets the updates
 * caused by the push settle before the first query.
 */
async function openLogin(): Promise<Navigator> {
  const { navigator } = renderInAppStack(<p>Portal seçimi</p>);
  await act(async () => {
    void navigator.push(<ParentLoginPage />);
  });
  return navigator;
}

/**
 * These are functions so that each use queries the current DOM instead of keeping an element from
 * an earlier render. getBy also throws on two matches, so they suit moments when a single page
 * shows the label.
 */
const phoneField = () => screen.getByLabelText('Telefon numarası');
const passwordField = () => screen.getByLabelText('Şifre', { selector: 'input' });
const signInButton = () => screen.getByRole('button', { name: 'GİRİŞ YAP' });

/**
 * An empty string leaves its field untouched, which is how the validation cases submit a blank
 * form. The user session is returned so that a test can go on typing after the click. It does not
 * wait for the backend's answer.
 */
async function submit(phone: string, password: string) {
  const user = userEvent.setup();
  if (phone) await user.type(phoneField(), phone);
  if (password) await user.type(passwordField(), password);
  await user.click(signInButton());
  return user;
}

// The backend has to exist before the API service takes its transport, and the provider has to
// exist before resetSessions installs it. Tests keep the same provider in `parent`, so they can
// put it into a given state before the page opens. The 390 width makes the phone layout the
// default.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  await resetNotificationService().initialize();
  backend = new ScriptedBackend().on('GET /parents/me', { body: { id: 'p1', students: [] } });
  parent = new ParentAuthProvider({
    api: new ParentApiService({ baseUrl: SCRIPTED_BASE_URL, transport: backend.transport }),
  });
  resetSessions({ parent });
  setWindowWidth(390);
});

// The width lives on the shared window object, so a test that widened it would otherwise leak its
// layout into later ones.
afterEach(() => {
  setWindowWidth(initialWidth);
});

describe('ParentLoginPage layout', () => {
  it('on a phone shows the compact hero above the form card', async () => {
    await openLogin();
    expect(screen.getByRole('heading', { level: 1, name: 'YOLMIRA - VELİ TAKİP' })).toBeVisible();
    expect(screen.queryByText('Canlı takip')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Veli Girişi' })).toBeVisible();
    expect(screen.getByText('Çocuğunuzun servis bilgilerine güvenle ulaşın')).toBeVisible();
    expect(phoneField()).toHaveAttribute('placeholder', '05xx xxx xx xx');
    expect(phoneField()).toHaveAttribute('type', 'tel');
    expect(phoneField()).toHaveAttribute('autocomplete', 'tel');
    expect(passwordField()).toHaveAttribute('placeholder', 'Şifrenizi girin');
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
    expect(screen.getByRole('button', { name: 'Şifremi Unuttum' })).toBeVisible();
    // The button's two lines sit in separate elements, so their text joins without a space. For
    // the same reason its name is matched by the start, /^KAYIT OL/, and not as a whole.
    expect(screen.getByRole('button', { name: /^KAYIT OL/ })).toHaveTextContent(
      'KAYIT OLBilgilerinizi gönderin, yönetici onaylasın',
    );
    expect(screen.getByText('Verileriniz şifreli HTTPS/TLS bağlantısıyla güvenle iletilir')).toBeVisible();
    expect(screen.queryByText('Sürüm 1.0.1')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // One width from each side of the 760 breakpoint, so both heroes are checked for the same
  // picture and the same fallback.
  it.each([390, 760])(
    'at %i wide shows the family picture, a family icon when it cannot be loaded',
    async (width) => {
      setWindowWidth(width);
      await openLogin();
      const picture = document.querySelector('img') as HTMLImageElement;
      expect(picture.getAttribute('src')).toBe(
        assetUrl('assets/images/parent_dashboard/parent_family_3d.png'),
      );
      // jsdom does not load images by default, so the failure has to be fired by hand. The icon is
      // then found by the test id that MUI puts on its icons.
      fireEvent.error(picture);
      expect(document.querySelector('[data-testid="FamilyRestroomRoundedIcon"]')).not.toBeNull();
    },
  );

  it('from 760 wide shows one card with the hero pane beside the form', async () => {
    setWindowWidth(760);
    await openLogin();
    // The slogan's two lines are block spans with no white space between them, hence the missing
    // blank in the expected text.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'Çocuğunuzun yolculuğuhep gözünüzün önünde.',
    );
    expect(
      screen.getByText(
        'Servis hareketlerini takip edin, anlık bildirimleri alın ve ödemelerinizi görüntüleyin.',
      ),
    ).toBeVisible();
    expect(screen.getByText('Canlı takip')).toBeVisible();
    expect(screen.getByText('Anlık bildirim')).toBeVisible();
    expect(screen.queryByText('YOLMIRA - VELİ TAKİP')).not.toBeInTheDocument();

    // Fixes the breakpoint exactly: 760 still has two panes, 759 does not. The page stays open, so
    // this also proves that the layout follows a resize.
    act(() => setWindowWidth(759));
    expect(screen.getByText('YOLMIRA - VELİ TAKİP')).toBeVisible();
  });

  // The field is looked up by label because its type changes between password and text, and a
  // password input has no textbox role to query.
  it('the eye button shows and hides the password, with its tooltip text', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  // Brackets, hyphen and dot are dropped before the limit counts. That leaves "+90 54123456 78
  // 99", whose first 15 characters are "+90 54123456 78".
  it('the telephone field takes only digits, "+" and blanks, at most 15 characters', async () => {
    await openLogin();
    await userEvent.type(phoneField(), '+90 (541)-234.56 78 99');
    expect(phoneField()).toHaveValue('+90 54123456 78');
  });

  // The restore fails before the page exists. The message is therefore kept by the provider, and
  // the form has to show it on its first render.
  it('shows the text a failed quick login left before anything is typed', async () => {
    backend.on('POST /auth/refresh', { status: 401, body: {} });
    await parent.restoreSession('prt-old');
    await openLogin();
    expect(screen.getByRole('alert')).toHaveTextContent('Oturum süresi dolmuş. Lütfen tekrar giriş yapın.');
  });

  it('keeps the text of a failed quick login while typing, and drops it when the next attempt starts', async () => {
    backend.on('POST /auth/refresh', { status: 401, body: {} });
    await parent.restoreSession('prt-old');
    // The Promise executor runs at once, so release is assigned before anything can call it.
    // Holding the answer back keeps the sign-in pending long enough to check the screen in
    // between.
    let release!: () => void;
    backend.on('POST /auth/parent-login', {
      after: new Promise<void>((resolve) => {
        release = resolve;
      }),
      status: 401,
      body: { message: 'Hesabınız henüz onaylanmadı.' },
    });
    await openLogin();
    const user = userEvent.setup();
    await user.type(phoneField(), '05412345678');
    await user.type(passwordField(), 'şifre');
    expect(screen.getByRole('alert')).toHaveTextContent('Oturum süresi dolmuş. Lütfen tekrar giriş yapın.');

    await user.click(signInButton());
    // The answer is still held here, so the old message has gone because the attempt started, not
    // because a new message replaced it.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    await act(async () => {
      release();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Hesabınız henüz onaylanmadı.');
  });
});

describe('ParentLoginPage validation', () => {
  // Columns are phone, password and the message expected under each; null means that the field
  // must not be marked invalid. "0541 234 56" fails with 9 digits, while the 11 digits of
  // "05412345678" pass. The last row proves that both fields are checked, without stopping at the
  // first error.
  it.each([
    ['', 'şifre', 'Telefon numaranızı girin.', null],
    ['0541 234 56', 'şifre', 'Geçerli bir telefon numarası girin.', null],
    ['05412345678', '', null, 'Şifrenizi girin.'],
    ['', '', 'Telefon numaranızı girin.', 'Şifrenizi girin.'],
  ])(
    '%j and %j: messages under the fields, nothing sent',
    async (phone, password, phoneMessage, passwordMessage) => {
      await openLogin();
      await submit(phone, password);
      for (const message of [phoneMessage, passwordMessage]) {
        if (message) expect(screen.getByText(message)).toBeVisible();
      }
      if (!phoneMessage) expect(phoneField()).not.toHaveAttribute('aria-invalid', 'true');
      if (!passwordMessage) expect(passwordField()).not.toHaveAttribute('aria-invalid', 'true');
      // Also guards against requests sent by merely opening the page, on which the sign-in test
      // relies when it reads requests[0].
      expect(backend.requests).toEqual([]);
    },
  );

  it('messages show only after a submit', async () => {
    await openLogin();
    await userEvent.type(phoneField(), '05');
    expect(screen.queryByText('Geçerli bir telefon numarası girin.')).not.toBeInTheDocument();
  });
});

describe('ParentLoginPage sign-in', () => {
  // The typed number is exactly 15 characters with its leading blank, so the field keeps all of it
  // and the trim happens on submit. Three blanks are a valid password and must reach the backend
  // as they are.
  it('sends the number trimmed but as typed and the password unchanged, saves the slot and opens the home', async () => {
    backend.on('POST /auth/parent-login', { body: { token: 'pt-1', refreshToken: 'prt-1' } });
    const navigator = await openLogin();
    await submit(' +90 5412345678', '   ');

    expect(await screen.findByRole('button', { name: 'CANLI TAKİP' })).toBeVisible();
    expect(backend.requests[0]!.body).toBe('{"phone":"+90 5412345678","password":"   "}');
    expect(platform.secureStore.entries.get('biometric_parent_refreshToken')).toBe('prt-1');
    // Still two entries: the home replaced the login page, so going back cannot return to the
    // form.
    expect(navigator.entries).toHaveLength(2);
  });

  // A message in the answer is shown as it stands, and a 401 without one gets the page's fixed
  // text. In the last row an access token arrives without a refresh token, which counts as a
  // failed sign-in. No row may leave anything in the quick-login slot.
  it.each([
    ['Hesabınız henüz onaylanmadı.', { status: 401, body: { message: 'Hesabınız henüz onaylanmadı.' } }],
    ['Telefon numarası veya şifre hatalı.', { status: 401, body: {} }],
    [
      'Çok fazla hatalı giriş denemesi yapıldı. Lütfen 30 saniye sonra tekrar deneyin.',
      {
        status: 429,
        body: {
          statusCode: 429,
          message: 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen 30 saniye sonra tekrar deneyin.',
          error: 'Too Many Requests',
        },
      },
    ],
    ['Güvenli oturum yenileme anahtarı alınamadı.', { body: { token: 'pt-1' } }],
  ])('a failed sign-in shows "%s" in the error box and keeps the fields', async (message, answer) => {
    backend.on('POST /auth/parent-login', answer);
    await openLogin();
    await submit('05412345678', 'şifre');

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(phoneField()).toHaveValue('05412345678');
    expect(passwordField()).toHaveValue('şifre');
    expect(platform.secureStore.entries.has('biometric_parent_refreshToken')).toBe(false);
  });

  it('while signing in, "GİRİŞ YAP" spins and the two links are disabled; the fields stay editable', async () => {
    let release!: () => void;
    backend.on('POST /auth/parent-login', {
      after: new Promise<void>((resolve) => {
        release = resolve;
      }),
      body: { token: 'pt-1', refreshToken: 'prt-1' },
    });
    await openLogin();
    const user = await submit('05412345678', 'şifre');

    expect(signInButton()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Şifremi Unuttum' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^KAYIT OL/ })).toBeDisabled();
    expect(phoneField()).toBeEnabled();
    expect(passwordField()).toBeEnabled();

    // Enter bypasses the disabled button, so this exercises the separate check in
    // submitFromKeyboard. Without that check a second login request would go out, and the count
    // below would be 2.
    await user.type(passwordField(), '{Enter}');
    await act(async () => {
      release();
    });
    expect(await screen.findByRole('button', { name: 'CANLI TAKİP' })).toBeVisible();
    expect(backend.calls.filter((c) => c === 'POST /auth/parent-login')).toHaveLength(1);
  });

  // No click is made, so the request can come from the Enter key alone. waitFor is used because
  // sending is asynchronous.
  it("the password field's done action submits", async () => {
    backend.on('POST /auth/parent-login', { body: { token: 'pt-1', refreshToken: 'prt-1' } });
    await openLogin();
    await userEvent.type(phoneField(), '05412345678');
    await userEvent.type(passwordField(), 'şifre{Enter}');
    await waitFor(() => expect(backend.calls[0]).toBe('POST /auth/parent-login'));
  });
});

describe('ParentLoginPage links', () => {
  // The blanks around the number are trimmed for the reset page alone; the form underneath must
  // still hold them after going back.
  it('"Şifremi Unuttum" opens the reset with the trimmed number; back returns to the form as it was', async () => {
    const navigator = await openLogin();
    await userEvent.type(phoneField(), ' 0541 234 ');
    await userEvent.type(passwordField(), 'şifre');
    await userEvent.click(screen.getByRole('button', { name: 'Şifremi Unuttum' }));

    expect(screen.getByRole('heading', { name: 'Şifremi Unuttum' })).toBeVisible();
    // The login page stays in the stack underneath, so the label can match twice; the last match
    // belongs to the page on top. The "Geri" button below is picked the same way.
    expect(screen.getAllByLabelText('Telefon numarası').at(-1)).toHaveValue('0541 234');
    expect(navigator.entries).toHaveLength(3);
    await userEvent.click(screen.getAllByRole('button', { name: 'Geri' }).at(-1)!);
    expect(phoneField()).toHaveValue(' 0541 234 ');
    expect(passwordField()).toHaveValue('şifre');
  });

  it('"KAYIT OL" opens the registration; back returns to the form as it was', async () => {
    const navigator = await openLogin();
    await userEvent.type(phoneField(), '+90 541 234');
    await userEvent.type(passwordField(), 'şifre');
    await userEvent.click(screen.getByRole('button', { name: /^KAYIT OL/ }));
    expect(screen.getByRole('heading', { name: 'Veli Kaydı' })).toBeVisible();
    expect(navigator.entries).toHaveLength(3);

    // The pop is called directly instead of through a click, so it needs its own act to flush the
    // update.
    act(() => navigator.pop());
    expect(phoneField()).toHaveValue('+90 541 234');
    expect(passwordField()).toHaveValue('şifre');
    expect(backend.requests).toEqual([]);
  });
});
