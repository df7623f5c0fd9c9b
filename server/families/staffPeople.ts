/*
 * Builds the endpoints for a kind of staff person from a small description of what is particular
 * to it. The shared part covers the common fields, the phone check, the login account and the
 * cleanup after deletion. A write passes the phone check before it is stored, and the account is
 * synchronised afterwards.
 */
import { samePhone } from '../auth/phone';
import type { Principal } from '../auth/principal';
import { ADMIN_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { removeAccount, syncAccount } from '../domain/staffAccounts';
import { fieldValues } from '../http/fieldValues';
import { conflict } from '../http/httpError';
import type { Router } from '../http/router';
import { longText, text } from '../http/validation';
import type { CompanyData } from '../store/companyData';
import type { Driver, Guide } from '../store/records';
import type { Table } from '../store/table';
import { presentStaffPerson, type StaffRef } from '../views/staffPeople';
import { registerCrud } from './crud';

/** What sets drivers apart from guides; the rest of the two families is the same. */
export interface StaffFamily<T extends Driver | Guide> {
  readonly path: string;
  readonly table: (company: CompanyData) => Table<T>;
  readonly notFound: string;
  readonly category: string;
  /**
   * The key under which both routes and vehicles hold this person's id; the presenter and the
   * cleanup after deletion use it as well.
   */
  readonly ref: StaffRef;
  /** The family's own text fields, key to label; they stand between the e-mail and the notes. */
  readonly ownFields: Readonly<Record<string, string>>;
  readonly phoneTaken: string;
  readonly beforeDelete?: (person: T, who: Principal) => void;
}

/**
 * A staff person family: one record per phone number, a login account that follows the record's
 * name and phone, and on deletion the account goes and routes and vehicles lose the reference.
 */
export function registerStaffFamily<T extends Driver | Guide>(router: Router, family: StaffFamily<T>): void {
  // Feeds both the schema and create, so a field added to ownFields is accepted and stored without
  // further changes here.
  const own = Object.entries(family.ownFields);
  const { ref } = family;
  registerCrud<T>(router, {
    path: family.path,
    table: family.table,
    schema: {
      firstName: { label: 'Ad', type: text, required: true },
      lastName: { label: 'Soyad', type: text, required: true },
      tcNo: { label: 'T.C. Kimlik No', type: text },
      phone: { label: 'Telefon', type: text },
      email: { label: 'E-posta', type: text },
      ...Object.fromEntries(own.map(([key, label]) => [key, { label, type: text }])),
      notes: { label: 'Notlar', type: longText },
    },
    notFound: family.notFound,
    category: family.category,
    readRoles: STAFF_ROLES,
    writeRoles: ADMIN_ROLES,
    present: (company, person) => presentStaffPerson(company, person, ref),
    // The family's own fields are known only at run time, hence the cast at the end. A new record
    // starts with no userId; the account step follows in afterWrite.
    create: (values) => {
      const v = fieldValues(values);
      const now = clock.nowIso();
      return {
        firstName: v.text('firstName') ?? '',
        lastName: v.text('lastName') ?? '',
        tcNo: v.text('tcNo'),
        phone: v.text('phone'),
        email: v.text('email'),
        ...Object.fromEntries(own.map(([key]) => [key, v.text(key)])),
        notes: v.text('notes'),
        userId: null,
        createdAt: now,
        updatedAt: now,
      } as Omit<T, 'id'>;
    },
    // The person's own record is left out, so an update that keeps the number passes. People
    // without a phone never clash, and only this family's table is searched, not that of the other
    // family.
    check: (person, { company }) => {
      if (
        person.phone &&
        family.table(company).find((other) => other.id !== person.id && samePhone(other.phone, person.phone))
      ) {
        throw conflict(family.phoneTaken);
      }
    },
    afterWrite: (person, { company }) => syncAccount(company, person),
    beforeDelete: family.beforeDelete,
    // The account is found through the userId of the record just deleted. Clearing the references
    // afterwards keeps routes and vehicles from pointing to a person who no longer exists.
    afterDelete: (person, { company }, ctx) => {
      removeAccount(ctx.app.store, company, person.userId);
      for (const route of company.routes.filter((r) => r[ref] === person.id)) route[ref] = null;
      for (const vehicle of company.vehicles.filter((v) => v[ref] === person.id)) vehicle[ref] = null;
    },
  });
}
