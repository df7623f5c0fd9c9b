/**
 * The tolerant reading of a feedback list answer, shared by the staff and parent clients.
 */
import { expectMapList } from '../../core/http/jsonAnswer';
import { isJsonMap, type JsonMap } from '../../core/records';

/** A list, or an object whose "data" is a list; any other JSON value gives an empty list. */
export function feedbackList(decoded: unknown): JsonMap[] {
  if (Array.isArray(decoded)) return expectMapList(decoded);
  if (isJsonMap(decoded) && Array.isArray(decoded.data)) return expectMapList(decoded.data);
  return [];
}
