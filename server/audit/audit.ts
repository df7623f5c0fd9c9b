import { clock } from '../clock';
import type { RequestContext } from '../http/requestContext';
import type { CompanyData } from '../store/companyData';
import type { AuditEntry, UserAccount } from '../store/records';
import { fullName } from '../views/people';

/**
 * The keys whose values are secrets, matched exactly: a route's or a school's own `code` is not one.
 * Passwords and their hashes, session and push tokens, and the one-time reset and access codes.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'currentPassword',
  'newPassword',
  'passwordHash',
  'token',
  'accessToken',
  'refreshToken',
  'pushToken',
  'tokenHash',
  'accessHash',
  'refreshHash',
  'resetCode',
  'activationCode',
  'accessCode',
  'codeHash',
]);

/** What the log holds in place of a secret's value: the key stays, so the entry shows what changed. */
export const MASKED = '[GİZLENDİ]';

/** A copy with secrets masked: the log must never hold a password, token or one-time code. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, SECRET_KEYS.has(key) ? MASKED : withoutSecrets(v)]),
    );
  }
  return value;
}

export interface AuditFacts {
  readonly action: string;
  readonly category: string;
  readonly status?: AuditEntry['status'];
  readonly description?: string;
  readonly errorMessage?: string;
  readonly oldValue?: unknown;
  readonly newValue?: unknown;
}

export function audit(
  ctx: RequestContext,
  company: CompanyData,
  user: UserAccount | null,
  facts: AuditFacts,
) {
  // Missing facts are stored as null, and a null user leaves the identity fields null. Only
  // oldValue and newValue are masked; description and errorMessage are stored as passed.
  company.auditLog.insert({
    action: facts.action,
    category: facts.category,
    status: facts.status ?? 'SUCCESS',
    description: facts.description ?? null,
    userId: user?.id ?? null,
    userName: user ? fullName(user) : null,
    userEmail: user?.email ?? null,
    role: user?.role ?? null,
    ipAddress: ctx.req.socket.remoteAddress ?? null,
    userAgent: ctx.req.headers['user-agent'] ?? null,
    errorMessage: facts.errorMessage ?? null,
    oldValue: facts.oldValue === undefined ? null : withoutSecrets(facts.oldValue),
    newValue: facts.newValue === undefined ? null : withoutSecrets(facts.newValue),
    metadata: { method: ctx.method, path: ctx.path },
    createdAt: clock.nowIso(),
  });
}
