/*
 * Runs the home view on a real `_ParentHomePageState` whose session, backend calls, UI port and
 * platform are fakes, and checks what the parent sees and can tap. `Home` builds that state around
 * a `Session`, which the tests change in place to see the page redraw. What the state tells the
 * user or opens is read back from `ui.snackBars` and the navigator's entries.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { JsonMap } from '../../../core/records';
import { FakeAlertSound } from '../../../platform/fake/FakeAlertSound';
import { FakeUrlLauncher } from '../../../platform/fake/FakeUrlLauncher';
import { useScreenState } from '../../../ui/state/useScreenState';
import { createFakeUiPort } from '../../../ui/testing/createFakeUiPort';
import { renderInAppStack } from '../../../ui/testing/renderInAppStack';
import { wholeText } from '../../../ui/testing/wholeText';
import { _ParentHomePageState } from './ParentHomePageState';
import { ParentHomeView } from './ParentHomeView';

/**
 * The signed-in parent as the page state needs it: a token, a profile and change notification.
 * Either value may be null, which lets a test leave out just the token.
 */
class Session extends ChangeNotifier {
  constructor(
    public token: string | null,
    public profile: JsonMap | null,
  ) {
    super();
  }

  /**
   * The profile is replaced before notify(), because listeners read it while they are being told.
   */
  change(profile: JsonMap): void {
    this.profile = profile;
    this.notify();
  }

  /**
   * Resolves without touching the profile, so a refresh by the page leaves the test's data as it
   * was.
   */
  refreshProfile = async () => {};
  logout = async () => {};
}

/**
 * Shared by the `Home` under test and the assertions; replaced before each test so that snack bars
 * do not carry over.
 */
let ui: ReturnType<typeof createFakeUiPort>;

function Home({ session }: { readonly session: Session }) {
  // The factory reads `ui` when it runs, so beforeEach must have set it before `Home` is rendered.
  const state = useScreenState(
    (page) =>
      new _ParentHomePageState({
        page,
        parent: session,
        proximity: { getParentPending: async () => null, respond: async () => {} },
        api: { getNotifications: async () => [], markNotificationRead: async () => {} },
        ui,
        platform: { alertSound: new FakeAlertSound(), urlLauncher: new FakeUrlLauncher() },
      }),
  );
  return <ParentHomeView state={state} />;
}

const DENIZ = {
  id: 'stu-1',
  firstName: 'Deniz',
  lastName: 'Öztürk',
  school: { name: 'Özel Çamlıca Koleji' },
  className: '4-A',
};

beforeEach(() => {
  ui = createFakeUiPort();
});

describe('ParentHomeView', () => {
  it('shows the parent, the first student and the cards; redraws when the session changes', async () => {
    const session = new Session('pt-1', {
      firstName: 'Fatma',
      lastName: 'Öztürk',
      students: [DENIZ, { id: 'stu-16', firstName: 'Ege' }],
    });
    renderInAppStack(<Home session={session} />);
    expect(await screen.findByRole('heading', { level: 1, name: 'FATMA ÖZTÜRK' })).toBeVisible();
    expect(screen.getByText('Deniz Öztürk')).toBeVisible();
    expect(screen.getByText(wholeText('Özel Çamlıca Koleji • 4-A'))).toBeVisible();
    // The profile holds two students and the page shows the first; Ege is there to prove that the
    // second stays out.
    expect(screen.queryByText(/Ege/)).not.toBeInTheDocument();
    expect(screen.getByText('Servis Durumu')).toBeVisible();
    expect(screen.getByText('Aidat, borç ve banka bilgilerini görüntüle')).toBeVisible();
    expect(screen.getByText('34 YLM 001')).toBeVisible();
    expect(screen.getByRole('button', { name: 'YENİ BAŞVURU' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'BAŞVURULARIM' })).toBeEnabled();

    // act() flushes the redraw, so the next lines can query at once. This profile has `name`
    // alone, which becomes the heading, and its empty list counts as no student.
    act(() => session.change({ name: 'Ayşe', students: [] }));
    expect(screen.getByRole('heading', { level: 1, name: 'AYŞE' })).toBeVisible();
    expect(screen.getByText('Servis bekleniyor')).toBeVisible();
  });

  it('a girl gets her picture; a boy the face icon', async () => {
    const session = new Session('pt-1', { students: [{ ...DENIZ, gender: 'KIZ' }] });
    const { container } = renderInAppStack(<Home session={session} />);
    await screen.findByText('Deniz Öztürk');
    expect(container.querySelector('img[src$="parent_dashboard/student_girl_3d.png"]')).not.toBeNull();

    // The list must still hold a student: the waiting card shows the same girl picture, and the
    // check below would fail with an empty one.
    act(() => session.change({ students: [{ ...DENIZ, gender: 'ERKEK' }] }));
    expect(container.querySelector('img[src$="parent_dashboard/student_girl_3d.png"]')).toBeNull();
  });

  it('without a student: the waiting card, disabled feedback, and the payments card says when it opens', async () => {
    renderInAppStack(<Home session={new Session('pt-1', { firstName: 'Elif' })} />);
    expect(await screen.findByText('Servis bekleniyor')).toBeVisible();
    expect(screen.getByText('Öğrenci bağlantısı tamamlanıyor')).toBeVisible();
    expect(screen.getByText('Servis bağlantısı bekleniyor')).toBeVisible();
    expect(screen.getByText('Öğrenci bağlantısı tamamlandığında açılacak')).toBeVisible();
    expect(screen.getByRole('button', { name: 'YENİ BAŞVURU' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'BAŞVURULARIM' })).toBeDisabled();

    // Unlike the two feedback buttons, this card stays tappable without a student. Comparing the
    // whole array also proves that the tap gave exactly one message.
    await userEvent.click(screen.getByText('Ödemelerim'));
    expect(ui.snackBars).toEqual([{ message: 'Ödemelerim bağlantısı sonraki adımda eklenecek.' }]);
  });

  it('"Ana Sayfa" stays selected and does nothing; the bell does nothing without a token', async () => {
    // The student is present, so the null token is the one thing that can stop the bell.
    const { navigator } = renderInAppStack(<Home session={new Session(null, { students: [DENIZ] })} />);
    const bar = await screen.findByRole('navigation', { name: 'Alt menü' });
    const home = within(bar).getByRole('button', { name: 'Ana Sayfa' });
    await userEvent.click(home);
    // The header and the bottom bar both have a button named "Bildirimler", so each is looked up
    // within its own landmark.
    const header = screen.getByRole('banner');
    await userEvent.click(within(header).getByRole('button', { name: 'Bildirimler' }));
    await userEvent.click(within(bar).getByRole('button', { name: 'Bildirimler' }));
    expect(home).toHaveClass('Mui-selected');
    // One entry means that no page was pushed on top of the home page by any of the three taps.
    expect(navigator.entries).toHaveLength(1);
    expect(ui.snackBars).toEqual([]);
  });
});
