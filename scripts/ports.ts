/** The ports `npm start` needs, checked before anything is built. */
import { createServer } from 'node:net';

export interface WantedPort {
  readonly port: number;
  /** The environment variable that moves it. */
  readonly variable: 'PORT' | 'APP_PORT';
  /** What listens there, as the message names it. */
  readonly role: string;
}

/** Whether the port can be listened on at that host right now. */
export function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** One line for the first taken port: which port, what it is for and which variable moves it; null when all are free. */
export async function takenPortMessage(host: string, wanted: readonly WantedPort[]): Promise<string | null> {
  for (const { port, variable, role } of wanted) {
    if (!(await portIsFree(host, port))) {
      return `Port ${port} (${role}) kullanımda: başka bir port için ${variable} değişkenini verin, örneğin ${variable}=${port + 1} npm start`;
    }
  }
  return null;
}

/**
 * The host the built app calls and the printed address use. A wildcard listening address is not a place
 * to call, and the app is opened by name: device authentication (quick login) refuses an IP address.
 */
export function appHostFor(listenHost: string): string {
  return ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(listenHost) ? 'localhost' : listenHost;
}
