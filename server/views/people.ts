/** The short form of a person referenced from another record (a route's driver, a student's parent). */
export interface PersonLike {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string | null;
}

export function fullName(person: { firstName: string; lastName: string }): string {
  return `${person.firstName} ${person.lastName}`.trim();
}

export function personRef(person: PersonLike | undefined) {
  if (!person) return null;
  return {
    id: person.id,
    firstName: person.firstName,
    lastName: person.lastName,
    fullName: fullName(person),
    phone: person.phone,
  };
}
