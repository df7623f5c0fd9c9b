/*
 * Guards handlers behind a sign-in. allow wraps a handler so that authenticate first turns the
 * bearer token into a session, then into a company and user, and the role is checked last; the
 * handler runs only if all of that succeeds.
 */
import { forbidden, HttpError } from '../http/httpError';
import type { Reply } from '../http/reply';
import type { RequestContext } from '../http/requestContext';
import type { Handler } from '../http/router';
import type { CompanyData } from '../store/companyData';
import type { Role, UserAccount } from '../store/records';
import { sessionOfAccessToken } from './sessions';

/** The signed-in caller: the account and the company whose data the request may touch. */
export interface Principal {
  readonly user: UserAccount;
  readonly company: CompanyData;
}

export type AuthedHandler = (ctx: RequestContext, who: Principal) => Reply | Promise<Reply>;

/**
 * One message serves every failed step, so the caller cannot tell which one failed.
 */
const unauthorized = () =>
  new HttpError(401, 'Oturum geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.');

export function authenticate(ctx: RequestContext): Principal {
  const header = ctx.req.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) throw unauthorized();
  const session = sessionOfAccessToken(ctx.app.store, match[1].trim());
  if (!session) throw unauthorized();
  const company = ctx.app.store.company(session.companyId);
  const user = company?.users.get(session.userId);
  // The account is looked up on each request, so deactivating a user takes effect at the next
  // call, even with a session still open.
  if (!company || !user?.isActive) throw unauthorized();
  return { user, company };
}

/** A handler for signed-in callers of the given roles; other roles are refused with 403. */
export function allow(roles: readonly Role[], handler: AuthedHandler): Handler {
  return (ctx) => {
    const who = authenticate(ctx);
    if (!roles.includes(who.user.role)) throw forbidden();
    return handler(ctx, who);
  };
}
