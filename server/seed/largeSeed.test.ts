/*
 * Checks the large seed for size, spread over routes, family links, distinct phone numbers and
 * repeatability. One store is built while the suite is being collected and shared by the tests,
 * which only read it.
 */
import { describe, expect, it } from 'vitest';
import { LARGE_STUDENT_COUNT } from './largeGunes';
import { buildSeed } from './seeds';

describe('seed large', () => {
  const store = buildSeed('large');
  const gunes = [...store.companies.values()].find((c) => c.info.name.startsWith('Güneş'))!;
  const students = gunes.students.all();

  it('gives Güneş Servis 2,000 students over its routes, some out of service, and keeps the other company', () => {
    expect(students).toHaveLength(LARGE_STUDENT_COUNT);
    // The generated students must come after the demo's own. `toEqual` also compares lengths, so
    // this fails if the demo no longer has exactly thirty.
    expect(students.slice(0, 30).map((s) => s.firstName)).toEqual(
      buildSeed('demo')
        .companies.values()
        .next()
        .value!.students.all()
        .map((s) => s.firstName),
    );
    const left = students.filter((s) => !s.isActive);
    // Thirty demo students leave 1,970 to generate, of which 218 are marked as out of service.
    expect(left.length).toBeGreaterThan(100);
    expect(left.every((s) => s.routeId === null && s.schoolId !== null)).toBe(true);
    const routeIds = new Set(students.filter((s) => s.isActive).map((s) => s.routeId));
    expect(routeIds.size).toBe(gunes.routes.all().length);
    expect(store.companies.size).toBe(2);
  });

  it('links every student to a parent; every phone number belongs to one account or parent only', () => {
    const links = gunes.studentParents.all();
    for (const student of students) {
      expect(links.some((link) => link.studentId === student.id)).toBe(true);
    }
    // Accounts with the PARENT role are left out, so a parent's login may repeat the number on the
    // parent record. Accounts without a phone are dropped, as several nulls would count as
    // duplicates.
    const phones = [
      ...[...store.companies.values()].flatMap((c) => c.parents.all().map((p) => p.phone)),
      ...[...store.companies.values()].flatMap((c) =>
        c.users
          .all()
          .filter((u) => u.role !== 'PARENT')
          .flatMap((u) => (u.phone ? [u.phone] : [])),
      ),
    ];
    expect(new Set(phones).size).toBe(phones.length);
  });

  it('is the same data every time', () => {
    const again = [...buildSeed('large').companies.values()][0]!.students.all();
    expect(again.map((s) => `${s.firstName} ${s.lastName} ${s.className}`)).toEqual(
      students.map((s) => `${s.firstName} ${s.lastName} ${s.className}`),
    );
  });
});
