import { samePhone } from '../auth/phone';
import { clock } from '../clock';
import type { CompanyData } from '../store/companyData';
import type { Student } from '../store/records';
import { newParent } from './parentRecord';

/**
 * A student saved with a parent's name and phone but no parent record gets one: the company's
 * parent with that phone, or a new parent record (without an application account).
 */
export function linkParentByPhone(company: CompanyData, student: Student): void {
  if (student.parentId || !student.parentPhone) return;
  const now = clock.nowIso();
  const words = (student.parentName ?? '').split(/\s+/).filter((word) => word !== '');
  const parent =
    company.parents.find((candidate) => samePhone(candidate.phone, student.parentPhone)) ??
    company.parents.insert(
      newParent(
        {
          firstName: words.slice(0, -1).join(' ') || (words[0] ?? 'Veli'),
          lastName: words.length > 1 ? (words.at(-1) ?? '') : student.lastName,
          phone: student.parentPhone,
          email: null,
          whatsapp: student.parentPhone,
          relation: null,
        },
        now,
      ),
    );
  student.parentId = parent.id;
  if (!company.studentParents.find((link) => link.parentId === parent.id && link.studentId === student.id)) {
    company.studentParents.insert({
      parentId: parent.id,
      studentId: student.id,
      relation: parent.relation ?? 'OTHER',
      createdAt: now,
    });
  }
}
