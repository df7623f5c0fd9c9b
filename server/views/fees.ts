/*
 * Turns a fee into an answer object with its student, that student's school and its payments. The
 * paid amount is worked out once and feeds both the remaining amount and the status, so all three
 * rest on the same figure.
 */
import { feeStatus, paidAmountOf, remainingOf } from '../domain/fees';
import type { CompanyData } from '../store/companyData';
import type { Fee } from '../store/records';

/**
 * Payments are matched by fee id only, so cancelled ones stay in the list with their isCancelled
 * and cancelReason.
 */
export function presentFee(company: CompanyData, fee: Fee) {
  const paid = paidAmountOf(company, fee.id);
  const student = company.students.get(fee.studentId);
  // The school is read only inside the student object, so an unknown student gives student: null.
  const school = company.schools.get(student?.schoolId);
  return {
    id: fee.id,
    studentId: fee.studentId,
    year: fee.year,
    month: fee.month,
    amount: fee.amount,
    paidAmount: paid,
    remainingAmount: remainingOf(fee, paid),
    status: feeStatus(fee, paid),
    dueDate: fee.dueDate,
    description: fee.description,
    createdAt: fee.createdAt,
    updatedAt: fee.updatedAt,
    student: student
      ? {
          id: student.id,
          firstName: student.firstName,
          lastName: student.lastName,
          gender: student.gender,
          schoolId: student.schoolId,
          schoolName: school?.name ?? null,
          school: school ? { id: school.id, name: school.name } : null,
        }
      : null,
    payments: company.payments
      .filter((payment) => payment.feeId === fee.id)
      .map((payment) => ({
        id: payment.id,
        amount: payment.amount,
        method: payment.method,
        isCancelled: payment.isCancelled,
        cancelReason: payment.cancelReason,
        createdAt: payment.createdAt,
      })),
  };
}
