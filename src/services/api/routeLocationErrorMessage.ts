/**
 * The readable failure text of a route-location request: the backend's "message" (a list on separate
 * lines), else the answer as it came, else a text naming the status code.
 */
import { jsonMessage } from '../../core/errors';
import type { HttpAnswer } from '../../core/http/send';

export function routeLocationErrorMessage(answer: HttpAnswer): string {
  const message = jsonMessage(answer.text);
  if (message !== undefined) return message;
  if (answer.text.trim() !== '') return answer.text;
  return `Sunucu hatası (${answer.status})`;
}
