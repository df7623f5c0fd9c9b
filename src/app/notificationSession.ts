/** The token and the set of calls the notification list is opened with. */
export interface NotificationSession {
  readonly token: string;
  readonly useStaffApi: boolean;
}

export const STAFF_MESSAGE_TYPE = 'STAFF_MESSAGE';

function isPresent(token: string | null): token is string {
  return token !== null && token !== '';
}

/**
 * Which stored session a tapped notification opens with: staff messages go to the staff list, the rest
 * to the parent list, each falling back to the other when only that one is stored. Null when neither
 * token is stored. The staff token is read only when the choice needs it.
 */
export async function chooseNotificationSession(
  type: string,
  parentToken: string | null,
  readStaffToken: () => Promise<string | null>,
): Promise<NotificationSession | null> {
  const hasParent = isPresent(parentToken);
  if (type !== STAFF_MESSAGE_TYPE && hasParent) return { token: parentToken, useStaffApi: false };
  const staffToken = await readStaffToken();
  if (isPresent(staffToken)) return { token: staffToken, useStaffApi: true };
  return hasParent ? { token: parentToken, useStaffApi: false } : null;
}
