export function ParentFeedbackHistoryPage(_props: Record<string, unknown>) {
  return null;
}
