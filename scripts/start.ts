/** `npm start`: builds the app, starts the stand-in backend beside it and serves the app. */
import { join } from 'node:path';
import { demoAccounts } from '../server/demoAccounts';
import { buildApp, buildEnvFor, ROOT, serveStatic, startStandIn } from './stack';

const host = process.env.HOST ?? '127.0.0.1';
const backendPort = Number(process.env.PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const backendUrl = `http://${host}:${backendPort}`;

console.log('Uygulama derleniyor…');
await buildApp(join(ROOT, 'dist'), buildEnvFor(backendUrl), false);
const backend = await startStandIn(host, backendPort, false);
const app = await serveStatic(join(ROOT, 'dist'), host, appPort);

console.log('');
// Opened by name, since device authentication (quick login) refuses an IP address as the site.
console.log(`Yolmira:          ${app.url.replace('127.0.0.1', 'localhost')}`);
console.log(`Yerel arka uç:    ${backend.url}`);
console.log('');
console.log('Tanıtım hesapları:');
for (const account of demoAccounts) {
  console.log(`  ${account.portal.padEnd(18)} ${account.identifier.padEnd(32)} ${account.password}`);
}
console.log('');
console.log('Durdurmak için Ctrl+C.');

const stop = async () => {
  await Promise.allSettled([app.close(), backend.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
