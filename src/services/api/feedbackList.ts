/**
 * The tolerant reading of a feedback list answer, shared by the staff and parent clients. The
 * elements come back as they were sent: each screen decides what to make of one that is not an object.
 */
import { isJsonMap } from '../../core/records';

/** A list, or an object whose "data" is a list; any other JSON value gives an empty list. */
export function feedbackList(decoded: unknown): unknown[] {
  if (Array.isArray(decoded)) return decoded;
  if (isJsonMap(decoded) && Array.isArray(decoded.data)) return decoded.data;
  return [];
}
