/*
 * Answers who belongs to whom between parents and students. The relation is stored in two ways, as
 * link rows and as a student's own `parentId`; `linkedParentsOf` reads only the links, while the
 * other functions combine both.
 */
import type { CompanyData } from '../store/companyData';
import type { Parent, Student, StudentParent, UserAccount } from '../store/records';

export function linkedParentsOf(
  company: CompanyData,
  studentId: string,
): { link: StudentParent; parent: Parent }[] {
  return company.studentParents
    .filter((link) => link.studentId === studentId)
    .flatMap((link) => {
      // A link whose parent record is gone is skipped.
      const parent = company.parents.get(link.parentId);
      return parent ? [{ link, parent }] : [];
    });
}

/** A parent's children: linked ones first, then those naming the parent as their own parent. */
export function childrenOf(company: CompanyData, parentId: string): Student[] {
  // The set keeps insertion order and drops repeats, so a child found both ways appears once, at
  // its linked place.
  const ids = new Set(
    company.studentParents.filter((link) => link.parentId === parentId).map((link) => link.studentId),
  );
  for (const student of company.students.filter((s) => s.parentId === parentId)) ids.add(student.id);
  return [...ids].flatMap((id) => company.students.get(id) ?? []);
}

export function isChildOf(company: CompanyData, parentId: string, studentId: string): boolean {
  return childrenOf(company, parentId).some((student) => student.id === studentId);
}

/** The active application accounts of a student's parents, each once. */
export function parentAccountsOf(company: CompanyData, studentId: string): UserAccount[] {
  const student = company.students.get(studentId);
  const parentIds = new Set(linkedParentsOf(company, studentId).map(({ parent }) => parent.id));
  if (student?.parentId) parentIds.add(student.parentId);
  return [...parentIds].flatMap((id) => {
    // A missing parent, a parent without an account and an inactive account all end as no entry.
    const user = company.users.get(company.parents.get(id)?.userId);
    return user?.isActive ? [user] : [];
  });
}
