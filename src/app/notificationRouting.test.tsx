/*
 * Exercises the tap router and the foreground dialog against a fake platform and the real root
 * navigator, with only the portal opener mocked. Tokens go straight into the fake secure store,
 * and the outcome is read back as the entries above the base page. The navigator is one
 * module-level object that outlives a test, so the hooks rebuild its stack and switch its mounted
 * flag around each case. The dialog tests also render that stack, because they look for texts and
 * press buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform, type PushMessage, setPlatform } from '../platform';
import { ParentAuthProvider } from '../providers/ParentAuthProvider';
import { resetSessions } from '../providers/testing/resetSessions';
import { ParentHomePage, ParentNotificationsPage } from '../screens/pages';
import { openParentPortal } from '../screens/role_selection/openPortal';
import { renderInAppStack } from '../ui/testing/renderInAppStack';
import { appNavigatorKey } from './navigatorKey';
import { _openNotificationsFromSystemTray, _showForegroundNotificationDialog } from './notificationRouting';

// Vitest hoists this above the imports, so the router gets the stub too. The stub pushes nothing,
// which is why portal cases check the call and expect an empty stack.
vi.mock('../screens/role_selection/openPortal', () => ({ openParentPortal: vi.fn(async () => undefined) }));

/**
 * A parent session that has a token in memory without any sign-in. The router only tests whether
 * `parent.token` is truthy, so the text itself does not matter.
 */
class SignedInParent extends ParentAuthProvider {
  override get token(): string | null {
    return 'parent-session-token';
  }
}

let platform: FakePlatform;

function Base() {
  return <p>Portal seçimi</p>;
}

/**
 * Null leaves the key out of the store. Call it after the outer `beforeEach`, which replaces the
 * platform and with it the entries.
 */
function storeTokens(parent: string | null, staff: string | null): void {
  if (parent !== null) platform.secureStore.entries.set('parent_token', parent);
  if (staff !== null) platform.secureStore.entries.set('access_token', staff);
}

/** What the router put on top of the base page, as the page component and its props. */
function pushedPages() {
  // Entry 0 is the base page, so an untouched stack gives an empty list.
  return appNavigatorKey.navigator.entries.slice(1).map((entry) => {
    const content = entry.content as ReactElement<Record<string, unknown>>;
    if (!isValidElement(content)) throw new Error('not a page element');
    return { page: content.type, props: content.props };
  });
}

/**
 * Runs the router until it has finished or has put something on the stack (a pushed page only
 * completes when it is closed).
 */
async function route(data: Record<string, string>): Promise<void> {
  const navigator = appNavigatorKey.navigator;
  // Subscribed before the router starts, so a push cannot happen unnoticed.
  const changed = new Promise<void>((resolve) => {
    const unsubscribe = navigator.subscribe(() => {
      unsubscribe();
      resolve();
    });
  });
  // The first promise ends the cases that open nothing, the second those that push a page.
  // Awaiting the router alone would hang on a pushed page, since nobody closes it here.
  await Promise.race([_openNotificationsFromSystemTray(data), changed]);
}

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  resetSessions();
  vi.mocked(openParentPortal).mockClear();
  // Drops the pages left by the previous test, as the navigator itself is never replaced.
  void appNavigatorKey.navigator.resetTo(<Base />);
  // Does what the root application does on mounting. Without it `currentState` is null and the
  // router returns at once.
  appNavigatorKey.setMounted(true);
});

afterEach(() => {
  appNavigatorKey.setMounted(false);
});

describe('_openNotificationsFromSystemTray', () => {
  // Columns are type, parent token, staff token and the expected page props. With a staff message
  // and both tokens, the staff token is read and wins, giving S with the staff calls. With a
  // payment reminder and both tokens, the choice returns P before the staff store is touched.
  it.each<[string | undefined, string | null, string | null, { token: string; useStaffApi: boolean } | null]>(
    [
      ['STAFF_MESSAGE', 'P', 'S', { token: 'S', useStaffApi: true }],
      ['STAFF_MESSAGE', null, 'S', { token: 'S', useStaffApi: true }],
      ['STAFF_MESSAGE', 'P', null, { token: 'P', useStaffApi: false }],
      ['STAFF_MESSAGE', 'P', '', { token: 'P', useStaffApi: false }],
      ['PAYMENT_REMINDER', 'P', 'S', { token: 'P', useStaffApi: false }],
      ['PAYMENT_REMINDER', 'P', null, { token: 'P', useStaffApi: false }],
      ['PAYMENT_REMINDER', null, 'S', { token: 'S', useStaffApi: true }],
      ['PAYMENT_REMINDER', '', 'S', { token: 'S', useStaffApi: true }],
      [undefined, 'P', 'S', { token: 'P', useStaffApi: false }],
      [undefined, null, 'S', { token: 'S', useStaffApi: true }],
      ['NOTIFICATION', 'P', null, { token: 'P', useStaffApi: false }],
      ['PAYMENT_REMINDER', null, null, null],
      ['STAFF_MESSAGE', '', '', null],
      [undefined, null, null, null],
    ],
  )('type %j with parent token %j and staff token %j opens %j', async (type, parent, staff, opened) => {
    storeTokens(parent, staff);

    // An undefined type leaves the key out altogether; the router then handles it as a type that
    // is not a staff message.
    await route(type === undefined ? {} : { type });

    expect(pushedPages()).toEqual(opened ? [{ page: ParentNotificationsPage, props: opened }] : []);
  });

  it('reads the staff token only when the choice needs it', async () => {
    storeTokens('P', 'S');
    await route({ type: 'BOARDED' });
    // The log holds reads made through the store, not the entries set directly by `storeTokens`. A
    // second read here would mean the staff token was fetched although the parent token had
    // already settled the choice.
    expect(platform.secureStore.ops).toEqual([{ op: 'read', key: 'parent_token' }]);
  });

  // Stored tokens only decide whether the router goes on. The page depends on the token of the
  // session in memory, so a lone staff token still leads to the parent home.
  it.each<[string | null, string | null]>([
    ['P', 'S'],
    ['P', null],
    [null, 'S'],
  ])(
    'a proximity request with the parent signed in opens the parent home (tokens %j / %j)',
    async (parent, staff) => {
      resetSessions({ parent: new SignedInParent() });
      storeTokens(parent, staff);

      await route({ type: 'PROXIMITY_CONFIRMATION_REQUEST' });

      expect(pushedPages()).toEqual([{ page: ParentHomePage, props: {} }]);
      expect(openParentPortal).not.toHaveBeenCalled();
    },
  );

  // The default sessions from `beforeEach` hold no parent token in memory, as after a restart,
  // while the store still has one of the two.
  it.each<[string | null, string | null]>([
    ['P', null],
    [null, 'S'],
  ])(
    'a proximity request after a restart opens the parent portal (tokens %j / %j)',
    async (parent, staff) => {
      storeTokens(parent, staff);

      await route({ type: 'PROXIMITY_CONFIRMATION_REQUEST' });

      expect(openParentPortal).toHaveBeenCalledWith(appNavigatorKey.navigator);
      expect(pushedPages()).toEqual([]);
    },
  );

  // The session choice yields null before the type is looked at, so the signed-in parent is never
  // consulted.
  it('a proximity request with no stored token does nothing, even with the parent signed in', async () => {
    resetSessions({ parent: new SignedInParent() });
    await route({ type: 'PROXIMITY_CONFIRMATION_REQUEST' });
    expect(pushedPages()).toEqual([]);
    expect(openParentPortal).not.toHaveBeenCalled();
  });

  it('does nothing while the app is not on screen', async () => {
    storeTokens('P', 'S');
    appNavigatorKey.setMounted(false);

    await route({ type: 'BOARDED' });

    expect(pushedPages()).toEqual([]);
    // The mounted check comes before the first read, so the store stays untouched.
    expect(platform.secureStore.ops).toEqual([]);
  });
});

describe('_showForegroundNotificationDialog', () => {
  // Starts the dialog inside `act`, so it is rendered when this returns. The promise settles only
  // once the dialog is closed and any page opened from it is done, so tests that leave it open
  // must not await it.
  function show(message: PushMessage): Promise<void> {
    let shown!: Promise<void>;
    act(() => {
      shown = _showForegroundNotificationDialog(message);
    });
    return shown;
  }

  beforeEach(() => {
    renderInAppStack(<Base />);
  });

  it('shows the message over the dark blue veil and opens the notifications on "BİLDİRİMLERE GİT"', async () => {
    storeTokens('P', null);
    void show({
      messageId: 'm-1',
      notification: { title: 'Servis başladı', body: 'Sabah servisi yola çıktı.' },
      data: { type: 'SERVICE_STARTED' },
    });

    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('YOLMIRA');
    expect(screen.getByRole('heading', { name: 'Servis başladı' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Yeni duyurunuz var');
    expect(dialog).toHaveTextContent('Sabah servisi yola çıktı.');
    expect(screen.getByRole('button', { name: 'Daha sonra bakarım' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeInTheDocument();
    // Entry 1 is the dialog, directly above the base page.
    expect(appNavigatorKey.navigator.entries[1]?.options).toEqual({
      barrierColor: 'rgba(7, 28, 74, 0.7)',
      barrierDismissible: true,
      maxWidth: 420,
      insetPadding: 22,
    });

    await userEvent.click(screen.getByRole('button', { name: 'BİLDİRİMLERE GİT' }));

    // After the click the dialog's result, the token read and the push follow asynchronously,
    // hence the wait. A dialog entry still on the stack would make the comparison fail.
    await waitFor(() =>
      expect(pushedPages()).toEqual([
        { page: ParentNotificationsPage, props: { token: 'P', useStaffApi: false } },
      ]),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('titles a data-only message "Yolmira Bildirimi" with an empty body, and routes it without a type', async () => {
    storeTokens(null, 'S');
    void show({ data: {} });

    expect(screen.getByRole('heading', { name: 'Yolmira Bildirimi' })).toBeInTheDocument();
    // The body is the element after the parent of this line. The anchored pattern matches only
    // empty text.
    expect(screen.getByText('Yeni duyurunuz var').parentElement?.nextElementSibling).toHaveTextContent(/^$/);
    await userEvent.click(screen.getByRole('button', { name: 'BİLDİRİMLERE GİT' }));

    await waitFor(() =>
      expect(pushedPages()).toEqual([
        { page: ParentNotificationsPage, props: { token: 'S', useStaffApi: true } },
      ]),
    );
  });

  // Title and body fall back separately: notification part first, then data, then the fixed
  // default.
  it('takes the data title and body when the message has no notification part', () => {
    void show({ data: { type: 'STAFF_MESSAGE', title: 'Toplantı', body: 'Saat 17.00’de.' } });
    expect(screen.getByRole('heading', { name: 'Toplantı' })).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveTextContent('Saat 17.00’de.');
  });

  // Each way out must close the dialog with something other than true, the one result that starts
  // the router.
  it.each([
    [
      '"Daha sonra bakarım"',
      () => userEvent.click(screen.getByRole('button', { name: 'Daha sonra bakarım' })),
    ],
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: 'Kapat' }))],
    [
      'a tap on the veil',
      async () => {
        const container = document.querySelector('.MuiDialog-container');
        if (!container) throw new Error('no dialog');
        // MUI takes a click as a backdrop click only if the press also began on the container, so
        // both events are needed.
        fireEvent.mouseDown(container);
        fireEvent.click(container);
      },
    ],
  ])('%s closes the dialog and opens nothing', async (_how, close) => {
    // Both tokens are stored, so a router started by mistake would show up as a read or a pushed
    // page.
    storeTokens('P', 'S');
    const shown = show({ data: { type: 'BOARDED', title: 'Bindi' } });

    await close();
    await shown;

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pushedPages()).toEqual([]);
    expect(platform.secureStore.ops).toEqual([]);
  });

  it('shows nothing for a proximity request', async () => {
    // Can be awaited directly because the function returns before any dialog is opened.
    await show({ data: { type: 'PROXIMITY_CONFIRMATION_REQUEST', title: 'Öğrenciniz geliyor mu?' } });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it('stacks the dialogs of several messages, newest on top', async () => {
    void show({ data: { title: 'Birinci' } });
    void show({ data: { title: 'İkinci' } });

    expect(appNavigatorKey.navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'dialog']);
    // The last match in document order belongs to the newest dialog, so the older one has to
    // survive the click.
    await userEvent.click(screen.getAllByRole('button', { name: 'Daha sonra bakarım' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'İkinci' })).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Birinci' })).toBeInTheDocument();
  });
});
