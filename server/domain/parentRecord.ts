import type { Parent } from '../store/records';

/** The person fields of a parent, as the office, a student's form or a self-registration gives them. */
export type ParentPerson = Pick<
  Parent,
  'firstName' | 'lastName' | 'phone' | 'email' | 'whatsapp' | 'relation'
>;

/** A new parent record: no application account and no self-registration behind it yet. */
export function newParent(person: ParentPerson, now: string): Omit<Parent, 'id'> {
  const { firstName, lastName, phone, email, whatsapp, relation } = person;
  return {
    firstName,
    lastName,
    phone,
    email,
    whatsapp,
    relation,
    userId: null,
    registrationStatus: null,
    requestedSchoolId: null,
    requestedSchoolName: null,
    createdAt: now,
    updatedAt: now,
  };
}
