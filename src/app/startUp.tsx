/**
 * The start-up order: the platform, the push service and its notifications before the first screen,
 * then the root application, then (after its first frame) the notification handlers.
 */
import type { ReactNode } from 'react';
import { getPlatform, type PushMessage } from '../platform';
import { FirebaseNotificationService } from '../services/notifications/FirebaseNotificationService';

export interface StartUpOptions {
  /** Mounts the root application; start-up completes once it has. */
  readonly render: (app: ReactNode) => void | Promise<void>;
  /** Runs after the first frame, before the notification handlers are installed. */
  readonly onFirstFrame?: () => void;
}

/** What the push service runs for a message while the app is in the background. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await getPlatform().push.initializeApp();
}

/**
 * A push service that cannot be brought up (no network, none on the phone) must not keep the first
 * screen away: the portal selection needs none, and a sign-in reads the token for itself.
 */
async function initializePush(): Promise<void> {
  const push = getPlatform().push;
  try {
    await push.initializeApp();
  } catch {
    return;
  }
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await FirebaseNotificationService.instance.initialize().catch(() => undefined);
}

type RootApplication = typeof import('./rootApplication');

function installNotificationHandlers(root: RootApplication): void {
  const service = FirebaseNotificationService.instance;
  // Not awaited: a pending tap's page completes only when it is closed, and the dialog handler goes on now.
  void service.setNotificationTapHandler(root._openNotificationsFromSystemTray).catch(() => undefined);
  service.setForegroundNotificationHandler(root._showForegroundNotificationDialog);
}

/** Completes once the root application has been handed to `render`; nobody is signed in. */
export async function startUp({ render, onFirstFrame }: StartUpOptions): Promise<void> {
  // Installs the adapters of where the app runs (the Android shell's or the browser's) before anything.
  getPlatform();
  // The root application's code loads (and runs its modules) while the push service comes up, whose
  // steps mostly wait on the platform; it is drawn only after them.
  const loading = import('./rootApplication');
  // Handled here so that a failure to load is not reported as unhandled while the push steps run.
  loading.catch(() => undefined);
  await initializePush();
  const root = await loading;
  let done = false;
  const afterFirstFrame = () => {
    // Development's strict mode runs effects twice; the handlers go in once.
    if (done) return;
    done = true;
    onFirstFrame?.();
    installNotificationHandlers(root);
    void root.preloadAfterStart();
  };
  await render(
    <root.AfterFirstFrame onFirstFrame={afterFirstFrame}>
      <root.YolmiraApp />
    </root.AfterFirstFrame>,
  );
}
