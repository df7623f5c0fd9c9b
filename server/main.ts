/*
 * Starts the server where HOST and PORT say, and on SIGINT or SIGTERM closes it before exiting
 * with code 0.
 */
import { startServer } from './app';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);

const running = await startServer({ host, port });
console.log(`Yolmira stand-in backend listening on ${running.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
