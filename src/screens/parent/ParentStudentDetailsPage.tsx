export function ParentStudentDetailsPage(_props: Record<string, unknown>) {
  return null;
}
