/**
 * The tolerant reading of a feedback list answer, shared by the staff and parent clients.
 */
import { isJsonMap } from '../../core/records';

/**
 * A list, or an object whose "data" is a list, as it came (the screens read its elements); any other JSON
 * value gives an empty list.
 */
export function feedbackList(decoded: unknown): unknown[] {
  if (Array.isArray(decoded)) return decoded;
  if (isJsonMap(decoded) && Array.isArray(decoded.data)) return decoded.data;
  return [];
}
