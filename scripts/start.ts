/** `npm start`: builds the app, starts the stand-in backend beside it and serves the app. */
import { join } from 'node:path';
import { demoAccounts } from '../server/demoAccounts';
import { appHostFor, takenPortMessage } from './ports';
import { buildApp, buildEnvFor, ROOT, serveStatic, startStandIn } from './stack';

const host = process.env.HOST ?? '127.0.0.1';
const backendPort = Number(process.env.PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
// The app calls the backend by the same name it is opened by ("0.0.0.0" is no address to call).
const appHost = appHostFor(host);
const backendUrl = `http://${appHost}:${backendPort}`;

const taken = await takenPortMessage(host, [
  { port: backendPort, variable: 'PORT', role: 'yerel arka uç' },
  { port: appPort, variable: 'APP_PORT', role: 'uygulama' },
]);
if (taken) {
  console.error(taken);
  process.exit(1);
}

console.log('Uygulama derleniyor…');
await buildApp(join(ROOT, 'dist'), buildEnvFor(backendUrl), false);
const backend = await startStandIn(host, backendPort, false);
const app = await serveStatic(join(ROOT, 'dist'), host, appPort);

console.log('');
console.log(`Yolmira:          http://${appHost}:${appPort}`);
console.log('                  (bu adla açın: hızlı giriş, yani cihaz doğrulaması, IP adresinde çalışmaz)');
console.log(`Yerel arka uç:    ${backendUrl}`);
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
