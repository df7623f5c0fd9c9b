/*
 * Builds the list, read, create, update and delete endpoints of a record family from one
 * `CrudSpec`. The signed-in principal's company selects the table, so a request reaches only
 * records of that company. Writes run in a fixed order: read the fields, check the candidate,
 * store, run `afterWrite`, present, audit. The hooks hold the rules of a family and stop a request
 * by throwing.
 */
import { audit } from '../audit/audit';
import { allow, type Principal } from '../auth/principal';
import { clock } from '../clock';
import { unprocessable } from '../http/httpError';
import { created, noContent, ok } from '../http/reply';
import { objectBody, param, type RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';
import { readFields, type Schema } from '../http/validation';
import type { CompanyData } from '../store/companyData';
import type { Identified, Role } from '../store/records';
import type { Table } from '../store/table';

/** One record family served as list / one / create / update / delete under its path. */
export interface CrudSpec<T extends Identified> {
  readonly path: string;
  /**
   * A function rather than a table, because one spec serves all companies and the table is picked
   * per request.
   */
  readonly table: (company: CompanyData) => Table<T>;
  readonly schema: Schema;
  readonly notFound: string;
  /** The audit log's category of the family. */
  readonly category: string;
  readonly readRoles: readonly Role[];
  readonly writeRoles: readonly Role[];
  /** Who may delete; the writers unless given. */
  readonly deleteRoles?: readonly Role[];
  /**
   * Its result is both the reply and the audit log's old or new value.
   */
  readonly present: (company: CompanyData, row: T) => unknown;
  /** The new record from the checked fields. */
  readonly create: (values: Record<string, unknown>, who: Principal) => Omit<T, 'id'>;
  /** Rules over the record as it would be after the change (references, uniqueness, rights). */
  readonly check?: (candidate: T, who: Principal, existing: T | undefined) => void;
  /** Refuses a deletion (with a conflict) or cleans up what hangs on the record. */
  readonly beforeDelete?: (row: T, who: Principal) => void;
  /**
   * Runs when the row has already left the table; the row object is still passed for its values.
   */
  readonly afterDelete?: (row: T, who: Principal, ctx: RequestContext) => void;
  /**
   * Runs after creates and updates alike, and before the row is presented, so what it changes on
   * the row appears in the reply and the audit log.
   */
  readonly afterWrite?: (row: T, who: Principal, ctx: RequestContext) => void;
}

/** A reference must name a record of the same company; null clears it. */
export function requireRef(table: Table<Identified>, id: string | null, message: string): void {
  // Only null skips the lookup; an empty string is looked up like any other id.
  if (id !== null && !table.get(id)) throw unprocessable(message);
}

export function registerCrud<T extends Identified>(router: Router, spec: CrudSpec<T>): void {
  const { path } = spec;
  router.get(
    path,
    allow(spec.readRoles, (_ctx, { company }) =>
      ok(
        spec
          .table(company)
          .all()
          .map((row) => spec.present(company, row)),
      ),
    ),
  );

  router.get(
    `${path}/:id`,
    allow(spec.readRoles, (ctx, { company }) =>
      ok(spec.present(company, spec.table(company).require(param(ctx, 'id'), spec.notFound))),
    ),
  );

  router.post(
    path,
    allow(spec.writeRoles, (ctx, who) => {
      const values = readFields(spec.schema, objectBody(ctx), 'create');
      const draft = spec.create(values, who);
      // The record has no id until `insert`, so the check sees ''. `existing` is undefined on a
      // create, which is how a check tells it from an update.
      spec.check?.({ ...draft, id: '' } as T, who, undefined);
      const row = spec.table(who.company).insert(draft);
      spec.afterWrite?.(row, who, ctx);
      const shown = spec.present(who.company, row);
      audit(ctx, who.company, who.user, { action: 'CREATE', category: spec.category, newValue: shown });
      return created(shown);
    }),
  );

  router.patch(
    `${path}/:id`,
    allow(spec.writeRoles, (ctx, who) => {
      const row = spec.table(who.company).require(param(ctx, 'id'), spec.notFound);
      const values = readFields(spec.schema, objectBody(ctx), 'update');
      // The check gets a merged copy, so if it throws the stored row is unchanged.
      spec.check?.({ ...row, ...values }, who, row);
      // Must come before `Object.assign`, which changes the row in place.
      const before = spec.present(who.company, row);
      // The time stamp is applied last and only to rows that already have an `updatedAt` field, so
      // other families do not gain one.
      Object.assign(row, values, 'updatedAt' in row ? { updatedAt: clock.nowIso() } : {});
      spec.afterWrite?.(row, who, ctx);
      const shown = spec.present(who.company, row);
      audit(ctx, who.company, who.user, {
        action: 'UPDATE',
        category: spec.category,
        oldValue: before,
        newValue: shown,
      });
      return ok(shown);
    }),
  );

  router.delete(
    `${path}/:id`,
    allow(spec.deleteRoles ?? spec.writeRoles, (ctx, who) => {
      const table = spec.table(who.company);
      const row = table.require(param(ctx, 'id'), spec.notFound);
      // May throw to refuse, so it runs before anything is removed.
      spec.beforeDelete?.(row, who);
      const before = spec.present(who.company, row);
      table.remove(row.id);
      spec.afterDelete?.(row, who, ctx);
      audit(ctx, who.company, who.user, { action: 'DELETE', category: spec.category, oldValue: before });
      return noContent();
    }),
  );
}
