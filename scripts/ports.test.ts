/*
 * Checks the port check and the host naming against real sockets on this machine. hold opens a
 * listener and records it in the shared held list, freePort opens one and closes it again to learn
 * a number that is free, and afterEach closes whatever a test left open.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { appHostFor, takenPortMessage } from './ports';

const held: Server[] = [];

/**
 * Port 0 lets the operating system choose an unused port, so the tests depend on no fixed number.
 * The promise resolves only once the server listens.
 */
function hold(host: string): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    held.push(server);
    server.listen(0, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

async function freePort(host: string): Promise<number> {
  const port = await hold(host);
  // Pops the server that hold has just pushed, so calls must run one after another. Waiting for
  // the close callback makes sure the port is released before its number is used.
  await new Promise<void>((done) => held.pop()?.close(() => done()));
  return port;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none.
  await Promise.all(held.splice(0).map((server) => new Promise<void>((done) => server.close(() => done()))));
});

describe('takenPortMessage', () => {
  it('names the taken port, what it is for and the variable that moves it, in one line', async () => {
    const appPort = await freePort('127.0.0.1');
    const backendPort = await hold('127.0.0.1');
    const message = await takenPortMessage('127.0.0.1', [
      { port: backendPort, variable: 'PORT', role: 'yerel arka uç' },
      { port: appPort, variable: 'APP_PORT', role: 'uygulama' },
    ]);
    expect(message).toBe(
      `Port ${backendPort} (yerel arka uç) kullanımda: başka bir port için PORT değişkenini verin, örneğin PORT=${backendPort + 1} npm start`,
    );
  });

  it('checks the app port too, and is silent when both are free', async () => {
    const backendPort = await freePort('127.0.0.1');
    const appPort = await hold('127.0.0.1');
    const wanted = [
      { port: backendPort, variable: 'PORT', role: 'yerel arka uç' },
      { port: appPort, variable: 'APP_PORT', role: 'uygulama' },
    ] as const;
    expect(await takenPortMessage('127.0.0.1', wanted)).toMatch(
      /^Port \d+ \(uygulama\) kullanımda: .*APP_PORT=/,
    );
    // freePort has already removed its own server, so the last one in the list is the listener on
    // appPort.
    await new Promise<void>((done) => held.pop()?.close(() => done()));
    expect(await takenPortMessage('127.0.0.1', wanted)).toBeNull();
  });
});

describe('appHostFor', () => {
  it.each([
    ['127.0.0.1', 'localhost'],
    ['0.0.0.0', 'localhost'],
    ['::', 'localhost'],
    ['192.168.1.20', '192.168.1.20'],
  ])('%s is called and opened as %s', (listen, called) => {
    expect(appHostFor(listen)).toBe(called);
  });
});
