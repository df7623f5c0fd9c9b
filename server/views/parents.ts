/*
 * Joins a parent to the linked students and gives them in two shapes, with presentStudent building
 * the student in both.
 */
import { childrenOf } from '../domain/family';
import type { CompanyData } from '../store/companyData';
import type { Parent } from '../store/records';
import { fullName } from './people';
import { presentStudent } from './students';

/** A parent with the linked students, both as "studentParents" [{student}] and as "students". */
export function presentParent(company: CompanyData, parent: Parent) {
  const links = company.studentParents.filter((link) => link.parentId === parent.id);
  return {
    ...parent,
    fullName: fullName(parent),
    studentParents: links.flatMap((link) => {
      // A link whose student is not found yields an empty array, which flatMap drops, so no null
      // entries appear.
      const student = company.students.get(link.studentId);
      return student
        ? [{ id: link.id, relation: link.relation, student: presentStudent(company, student) }]
        : [];
    }),
    students: childrenOf(company, parent.id).map((student) => presentStudent(company, student)),
  };
}
