export function ParentFeedbackPage(_props: Record<string, unknown>) {
  return null;
}
