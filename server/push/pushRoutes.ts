import { created, taken } from '../http/reply';
import { param } from '../http/requestContext';
import type { Router } from '../http/router';

/** The browser build's push service: a token per device and one event stream per token. */
export function registerPushRelay(router: Router): void {
  router.post('/__push/tokens', (ctx) => created({ token: ctx.app.relay.issueToken() }));
  router.get('/__push/stream/:token', (ctx) => {
    ctx.app.relay.attach(param(ctx, 'token'), ctx.res);
    return taken();
  });
}
