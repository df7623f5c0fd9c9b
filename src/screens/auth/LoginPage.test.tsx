/*
 * Drives the rendered login screen through the DOM, with a fake platform and a scripted backend in
 * place of the real ones. The setup before each test builds both anew, together with the auth
 * provider that ties them together. A test scripts the login answer first, then opens the page
 * over a base page, fills in the fields and submits. Results are read from four places: the
 * visible text, the current snack bar, the backend's recorded calls and the entries of the secure
 * store or navigator. An answer must be scripted before the button is pressed, because the click
 * starts the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { resetSessions } from '../../providers/testing/resetSessions';
import { SCRIPTED_BASE_URL, ScriptedBackend } from '../../providers/testing/ScriptedBackend';
import { AuthService } from '../../services/api/AuthService';
import { BiometricLoginService } from '../../services/biometric/BiometricLoginService';
import { resetNotificationService } from '../../services/notifications/testing/resetNotificationService';
import { assetUrl } from '../../ui/AssetImage';
import type { Navigator } from '../../ui/navigation/Navigator';
import { appSnackBars } from '../../ui/snackbar/appSnackBars';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { LoginPage } from './LoginPage';
import type { StaffPortal } from './StaffPortal';

let platform: FakePlatform;
let backend: ScriptedBackend;

/**
 * Spelled out here instead of imported from the screen's modules, so a changed wording there makes
 * the test fail.
 */
const MOBILE_MESSAGE =
  'Geçerli bir cep telefonu numarası giriniz. 05…, 5… veya 90 5… biçimlerini kullanabilirsiniz.';

/**
 * `extra` is spread last, so its keys replace those of the default body; a `user` given there
 * would replace the whole user object, role included.
 */
function answerSignIn(role: string, extra: Record<string, unknown> = {}) {
  backend.on('POST /auth/login', {
    body: { accessToken: 'at-1', refreshToken: 'rt-1', user: { role, firstName: 'Mehmet' }, ...extra },
  });
}

/** The login screen pushed over a base page, as the portal selection screen opens it. */
async function openLogin(portal: StaffPortal): Promise<Navigator> {
  // The base page counts as one navigator entry. With the login screen on top there are two, so a
  // length of 1 later means the login was closed, and 2 means that it, or the page that replaced
  // it, is still there.
  const { navigator } = renderInAppStack(<p>Portal seçimi</p>);
  // The async `act` lets React apply the push before the helper returns, so callers can query the
  // fields at once. The push result itself is not awaited.
  await act(async () => {
    void navigator.push(<LoginPage portal={portal} />);
  });
  return navigator;
}

/**
 * Types key by key, so the screen's own filtering runs on every character. An empty argument
 * leaves that field without typing. Focus ends in the password field when a password is given,
 * which the Enter test relies on, and the returned `user` lets a test go on with the same input
 * session.
 */
async function fillIn(identifier: string, password: string) {
  const user = userEvent.setup();
  // One pattern covers both portals: the driver form labels this field as a phone number, the
  // admin form as an e-mail address.
  const identifierField = screen.getByLabelText(/^(Telefon numarası|E-posta adresi)/);
  await user.clear(identifierField);
  if (identifier) await user.type(identifierField, identifier);
  if (password) await user.type(screen.getByLabelText('Şifre', { selector: 'input' }), password);
  return user;
}

/**
 * Resolves once the click is handled, not when the backend has answered. Tests that depend on the
 * answer therefore wait with `findBy…` or `waitFor`.
 */
async function signIn(identifier: string, password: string) {
  const user = await fillIn(identifier, password);
  await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
}

/**
 * A function rather than a constant, so each call reads the snack bar shown at that moment.
 */
const snackBar = () => appSnackBars.current;

// The order matters: the fake platform is installed before the services are set up, and the
// backend must exist before the provider, whose `AuthService` takes its `transport`. Requests of a
// test thus land in that test's own `backend`.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  await resetNotificationService().initialize();
  backend = new ScriptedBackend();
  resetSessions({
    staff: new AuthProvider({
      service: new AuthService({ baseUrl: SCRIPTED_BASE_URL, transport: backend.transport }),
    }),
  });
});

describe('LoginPage layout', () => {
  it.each([
    ['driver', 'assets/images/branding/driver_login_3d.png'],
    ['admin', 'assets/images/branding/admin_login_3d.png'],
  ] as const)(
    'the %s portal shows its round picture, a school icon when it cannot be loaded',
    async (portal, src) => {
      await openLogin(portal);
      const picture = document.querySelector('main img') as HTMLImageElement;
      expect(picture.getAttribute('src')).toBe(assetUrl(src));
      // The test DOM does not fetch images by default, so the load failure is dispatched by hand
      // to bring up the fallback icon.
      fireEvent.error(picture);
      expect(document.querySelector('main [data-testid="SchoolRoundedIcon"]')).not.toBeNull();
    },
  );

  it.each([
    [
      'driver',
      [
        'YOLMIRA - SAHA EKİBİ',
        'Şoför ve rehber personel güvenli girişi',
        'Şoför / Rehber Personel Girişi',
        'Saha işlemlerinizi yönetmek için giriş yapın',
      ],
      'Telefon numarası',
      ['tel', 'tel', 'tel'],
    ],
    [
      'admin',
      [
        'YOLMIRA - YÖNETİCİ',
        'Tüm operasyon tek yönetim ekranında',
        'Yönetici Girişi',
        'Yönetim paneline güvenle giriş yapın',
      ],
      'E-posta adresi',
      // A text input: an e-mail input would turn a non-ASCII domain into punycode.
      ['text', 'email', 'username'],
    ],
  ] as const)(
    'the %s portal shows its texts',
    async (portal, texts, label, [type, inputMode, autoComplete]) => {
      await openLogin(portal);
      expect(screen.getByRole('heading', { level: 1, name: texts[0] })).toBeVisible();
      // The first text is checked above as the level 1 heading; the remaining three only have to
      // be visible somewhere on the page.
      for (const text of texts.slice(1)) expect(screen.getByText(text)).toBeVisible();
      const identifier = screen.getByLabelText(label);
      expect(identifier).toHaveAttribute('type', type);
      expect(identifier).toHaveAttribute('inputmode', inputMode);
      expect(identifier).toHaveAttribute('autocomplete', autoComplete);
      // The hint with the number format belongs to the phone field alone, so the other portal must
      // have no placeholder attribute at all.
      if (portal === 'driver') expect(identifier).toHaveAttribute('placeholder', '05XX XXX XX XX');
      else expect(identifier).not.toHaveAttribute('placeholder');
      expect(screen.getByLabelText('Şifre', { selector: 'input' })).toHaveAttribute('type', 'password');
      expect(screen.getByText('Kurumsal hesabınızla güvenli giriş yapın')).toBeVisible();
      expect(screen.getByText('Sürüm 1.0.1')).toBeVisible();
    },
  );

  it.each([
    ['Şifremi unuttum', 'Şifre yenileme bağlantısı yakında eklenecek.'],
    ['İletişim ve Destek', 'İletişim ve destek bilgileri yakında eklenecek.'],
    ['Gizlilik', 'Gizlilik metni yakında eklenecek.'],
  ])('"%s" shows the floating snack bar "%s"', async (button, message) => {
    await openLogin('driver');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.getByText(message)).toBeVisible();
    // The tone is left out of the match on purpose of scope: these buttons use `showMessage`,
    // which passes the 'default' tone, while the refusals below use 'error'.
    expect(snackBar()).toMatchObject({ message, floating: true });
  });

  it('the eye button shows and hides the password', async () => {
    await openLogin('admin');
    // The button is named after what the next press does, so its label changes with the state and
    // the second lookup needs the other name.
    await userEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(screen.getByLabelText('Şifre', { selector: 'input' })).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(screen.getByLabelText('Şifre', { selector: 'input' })).toHaveAttribute('type', 'password');
  });

  it('the back button returns to the page below', async () => {
    const navigator = await openLogin('driver');
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('Portal seçimi')).toBeVisible();
  });
});

describe('LoginPage input', () => {
  // The filter works while typing. From "+90 (532) abc-111.22/33" the letters, the dot and the
  // slash drop out, which leaves "+90 (532) -1112233"; the dash and the blanks stay where they
  // were typed.
  it('the field portal keeps only digits, "+", blanks, brackets and dashes', async () => {
    await openLogin('driver');
    await fillIn('+90 (532) abc-111.22/33', '');
    expect(screen.getByLabelText('Telefon numarası')).toHaveValue('+90 (532) -1112233');
  });

  // Only the driver portal filters its input; here the non-ASCII letters must reach the field
  // unchanged.
  it('the administrator portal takes any identifier', async () => {
    await openLogin('admin');
    await fillIn('yönetici@örnek', '');
    expect(screen.getByLabelText('E-posta adresi')).toHaveValue('yönetici@örnek');
  });

  // Blanks alone count as empty because both values are trimmed before the check. The driver row
  // with a valid number and a blank password shows that either field is enough to stop the
  // sign-in.
  it.each([
    ['driver', '', 'Şifre1', 'Lütfen telefon numarası ve şifre giriniz.'],
    ['driver', '05321112233', '   ', 'Lütfen telefon numarası ve şifre giriniz.'],
    ['admin', '   ', 'Şifre1', 'Lütfen e-posta ve şifre giriniz.'],
    ['admin', 'a@b.c', '   ', 'Lütfen e-posta ve şifre giriniz.'],
  ] as const)(
    '%s portal, %j and %j: "%s" and nothing is sent',
    async (portal, identifier, password, message) => {
      await openLogin(portal);
      await signIn(identifier, password);
      expect(snackBar()).toMatchObject({ message, floating: true });
      // An empty request list proves that the form returned before calling the provider, not
      // merely that the message appeared.
      expect(backend.requests).toEqual([]);
    },
  );

  // Trimming touches the ends only: " 0532 111 22 33 " is sent as "0532 111 22 33", inner blanks
  // kept, and " Şifre1 " as "Şifre1". The number is not normalised to one format, so brackets and
  // dashes go out too.
  it.each([['905321112233'], ['05321112233'], ['5321112233'], ['+90 (532) 111-22-33'], [' 0532 111 22 33 ']])(
    'the mobile number %j passes and is sent as typed, trimmed',
    async (typed) => {
      answerSignIn('DRIVER');
      await openLogin('driver');
      await signIn(typed, ' Şifre1 ');
      await waitFor(() => expect(backend.calls[0]).toBe('POST /auth/login'));
      // The phone number travels under the key `email`, the same one the administrator portal
      // uses. The body is compared as a string, so the order of the keys counts as well.
      expect(backend.requests[0]!.body).toBe(JSON.stringify({ email: typed.trim(), password: 'Şifre1' }));
    },
  );

  // The first number has the full 11 digits but starts with 02 instead of 05. The second has 10
  // digits where the 05 form has 11, and the third has 9 where the 5 form has 10.
  it.each([['02121112233'], ['0532111223'], ['532 111 22 3']])(
    'the number %j is refused with the format message',
    async (typed) => {
      await openLogin('driver');
      await signIn(typed, 'Şifre1');
      expect(screen.getByText(MOBILE_MESSAGE)).toBeVisible();
      expect(backend.requests).toEqual([]);
    },
  );

  it('the administrator portal sends any non-empty identifier without a format check', async () => {
    answerSignIn('COMPANY_ADMIN');
    await openLogin('admin');
    await signIn('yonetici', 'Şifre1');
    // The optional chaining matters while `waitFor` retries: until the request arrives there is no
    // first entry, and the comparison just fails and is tried again.
    await waitFor(() => expect(backend.requests[0]?.body).toBe('{"email":"yonetici","password":"Şifre1"}'));
  });
});

describe('LoginPage sign-in', () => {
  // The lower-case 'guide' row, next to the upper-case 'GUIDE' of the Enter test, shows that the
  // role is accepted in either case.
  it.each([
    ['driver', 'DRIVER', 'Yolmira Takip'],
    ['driver', 'guide', 'Yolmira Takip'],
    ['admin', 'COMPANY_ADMIN', 'Yolmira Takip'],
    ['admin', 'SUPER_ADMIN', 'Yolmira Takip'],
    ['admin', 'ACCOUNTANT', 'Yolmira Takip'],
  ] as const)(
    '%s portal, role %s: saves the slot and replaces itself with %s',
    async (portal, role, home) => {
      answerSignIn(role);
      const navigator = await openLogin(portal);
      await signIn(portal === 'driver' ? '0532 111 22 33' : 'a@b.c', 'Şifre1');

      expect(await screen.findByRole('heading', { name: home })).toBeVisible();
      // Still two entries, because the home page replaces the login screen instead of being pushed
      // over it; going back then leads to the base page and not to the form.
      expect(navigator.entries).toHaveLength(2);
      // The slot key contains the portal, so the quick logins of the two portals are kept apart.
      expect(platform.secureStore.entries.get(`biometric_${portal}_refreshToken`)).toBe('rt-1');
      expect(platform.secureStore.entries.get('access_token')).toBe('at-1');
    },
  );

  it('a quick-login slot that cannot be written still opens the home screen', async () => {
    answerSignIn('DRIVER');
    // The original method is bound before it is overwritten, so the replacement can pass other
    // keys through. Only keys starting with "biometric_" fail; the session's own tokens are still
    // stored.
    const write = platform.secureStore.write.bind(platform.secureStore);
    platform.secureStore.write = async (key, value) => {
      if (key.startsWith('biometric_')) throw new Error('keystore locked');
      return write(key, value);
    };
    const navigator = await openLogin('driver');
    await signIn('0532 111 22 33', 'Şifre1');
    expect(await screen.findByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
    expect(navigator.entries).toHaveLength(2);
    expect(platform.secureStore.entries.has('biometric_driver_refreshToken')).toBe(false);
    // The failed save is swallowed by the form, so the user sees no error on the way to the home
    // screen.
    expect(snackBar()).toBeNull();
  });

  it('a store failure while signing a refused role out still shows the role message', async () => {
    answerSignIn('COMPANY_ADMIN');
    // Every delete rejects here, which makes clearing the stored session fail while the form signs
    // the account out.
    platform.secureStore.delete = async () => {
      throw new Error('keystore locked');
    };
    const navigator = await openLogin('driver');
    await signIn('0532 111 22 33', 'Şifre1');
    const message = 'Bu hesap şoför veya rehber personel hesabı değildir. Lütfen doğru giriş bölümünü seçin.';
    expect(await screen.findByText(message)).toBeVisible();
    expect(snackBar()).toMatchObject({ message, tone: 'error' });
    expect(navigator.entries).toHaveLength(2);
    // The button depends on the provider's loading flag, so this checks that a failed sign-out
    // does not leave the form locked.
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  });

  it('a sign-in without a refresh token still opens the home screen and leaves an empty slot', async () => {
    // This answer carries its token as `token` instead of `accessToken` and has no refresh token;
    // the sign-in must still count as successful.
    backend.on('POST /auth/login', { body: { token: 'at-1', user: { role: 'DRIVER' } } });
    await openLogin('driver');
    await signIn('5321112233', 'Şifre1');
    expect(await screen.findByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
    expect(platform.secureStore.entries.get('biometric_driver_refreshToken')).toBe('');
    // An entry exists in the store, yet it must not be offered as a saved login.
    await expect(BiometricLoginService.instance.hasSavedLogin('driver')).resolves.toBe(false);
  });

  it.each([
    ['driver', '0532 111 22 33', 'Telefon numarası veya şifre hatalı.'],
    ['admin', 'a@b.c', 'E-posta veya şifre hatalı.'],
  ] as const)(
    'a refused %s sign-in with %j shows "%s" and keeps the fields',
    async (portal, identifier, message) => {
      // The backend's text for a 401 differs from the screen's on purpose of the check: only the
      // portal's own message may appear, and the typed values must survive for another try.
      backend.on('POST /auth/login', { status: 401, body: { message: 'Kullanıcı bulunamadı' } });
      await openLogin(portal);
      await signIn(identifier, 'Şifre1');
      expect(await screen.findByText(message)).toBeVisible();
      expect(screen.queryByText('Kullanıcı bulunamadı')).not.toBeInTheDocument();
      expect(screen.getByLabelText(/^(Telefon numarası|E-posta adresi)/)).toHaveValue(identifier);
      expect(screen.getByLabelText('Şifre', { selector: 'input' })).toHaveValue('Şifre1');
    },
  );

  it.each([
    ['driver', '0532 111 22 33'],
    ['admin', 'a@b.c'],
  ] as const)(
    "a %s sign-in refused for too many attempts (429) shows the backend's text",
    async (portal, identifier) => {
      const text = 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen 30 saniye sonra tekrar deneyin.';
      backend.on('POST /auth/login', {
        status: 429,
        body: { statusCode: 429, message: text, error: 'Too Many Requests' },
      });
      await openLogin(portal);
      await signIn(identifier, 'Şifre1');
      expect(await screen.findByText(text)).toBeVisible();
      expect(snackBar()).toMatchObject({ message: text, tone: 'error', floating: true });
      expect(screen.getByLabelText('Şifre', { selector: 'input' })).toHaveValue('Şifre1');

      // The next refusal is a wrong password again, and shows the screen's own text.
      backend.on('POST /auth/login', { status: 401, body: { message: 'Hatalı' } });
      // Nothing is typed again, since a refusal leaves both fields filled. The 401 scripted above
      // now answers, and the earlier 429 text must not be shown a second time.
      await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
      const wrong =
        portal === 'driver' ? 'Telefon numarası veya şifre hatalı.' : 'E-posta veya şifre hatalı.';
      expect(await screen.findByText(wrong)).toBeVisible();
    },
  );

  it.each([
    [
      'driver',
      'COMPANY_ADMIN',
      'Bu hesap şoför veya rehber personel hesabı değildir. Lütfen doğru giriş bölümünü seçin.',
    ],
    [
      'driver',
      undefined,
      'Bu hesap şoför veya rehber personel hesabı değildir. Lütfen doğru giriş bölümünü seçin.',
    ],
    ['admin', 'DRIVER', 'Bu hesap yönetici hesabı değildir. Lütfen doğru giriş bölümünü seçin.'],
  ] as const)('%s portal, role %s: signs out again and shows "%s"', async (portal, role, message) => {
    // With no role given, the user object is empty. A missing role is refused just like a wrong
    // one.
    backend.on('POST /auth/login', {
      body: { accessToken: 'at-1', refreshToken: 'rt-1', user: role ? { role } : {} },
    });
    const navigator = await openLogin(portal);
    await signIn(portal === 'driver' ? '05321112233' : 'a@b.c', 'Şifre1');

    expect(await screen.findByText(message)).toBeVisible();
    expect(snackBar()).toMatchObject({ message, floating: true });
    // The role is checked only after a complete login, by which time the device has been
    // registered for notifications. Refusing the account therefore has to undo that: the device is
    // removed first and the session is logged out after it.
    expect(backend.calls).toEqual([
      'POST /auth/login',
      'POST /notifications/devices',
      'DELETE /notifications/devices/fake-push-token',
      'POST /auth/logout',
    ]);
    expect(platform.secureStore.entries.has('access_token')).toBe(false);
    // The slot is written only for an accepted role, so a refused account leaves no quick login
    // behind.
    expect(platform.secureStore.entries.has(`biometric_${portal}_refreshToken`)).toBe(false);
    expect(navigator.entries).toHaveLength(2);
  });

  it('while signing in, the button shows a spinner and everything is disabled; done does not sign in twice', async () => {
    // The `!` tells the compiler that the variable is set before use; the promise executor assigns
    // it synchronously while the answer is being scripted.
    let release!: () => void;
    backend.on('POST /auth/login', {
      after: new Promise<void>((resolve) => {
        release = resolve;
      }),
      body: { accessToken: 'at-1', refreshToken: 'rt-1', user: { role: 'DRIVER' } },
    });
    await openLogin('driver');
    const user = await fillIn('05321112233', 'Şifre1');
    await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));

    // The visible label has given way to the spinner, but the button is still found by name
    // because its `aria-label` stays the same.
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByLabelText('Telefon numarası')).toBeDisabled();
    expect(screen.getByLabelText('Şifre', { selector: 'input' })).toBeDisabled();

    await act(async () => {
      release();
    });
    expect(await screen.findByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
    // Filtered by path, because a successful login also causes other calls, such as the device
    // registration.
    expect(backend.calls.filter((c) => c === 'POST /auth/login')).toHaveLength(1);
  });

  it("the password field's done action signs in", async () => {
    answerSignIn('GUIDE');
    await openLogin('driver');
    const user = await fillIn('05321112233', 'Şifre1');
    // The key goes to the focused element, which is the password field because `fillIn` typed
    // there last.
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  });

  it('a screen closed during the sign-in opens nothing and shows nothing', async () => {
    let release!: () => void;
    backend.on('POST /auth/login', {
      after: new Promise<void>((resolve) => {
        release = resolve;
      }),
      status: 401,
      body: {},
    });
    const navigator = await openLogin('driver');
    await signIn('05321112233', 'Şifre1');
    // The page is popped while its request is still held back, so the 401 arrives when the form is
    // no longer active.
    act(() => {
      navigator.pop();
    });
    await act(async () => {
      release();
      // A zero timeout runs after the pending promise callbacks, so the form has had its chance to
      // react before the test asserts that nothing happened.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(snackBar()).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });
});
