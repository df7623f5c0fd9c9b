/*
 * Turns one text from the relay into a PushMessage, checking each field's type because the JSON
 * can hold anything. Only a text that is not a JSON object gives null; a bad field inside an
 * object is simply omitted.
 */
import type { PushMessage } from '../ports';
import { pushDataOf } from '../pushData';

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One event of the push relay's stream, or null when it is not a message. */
export function parseRelayMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const message: PushMessage = { data: pushDataOf(value.data) };
  const messageId = typeof value.messageId === 'number' ? String(value.messageId) : textOf(value.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  if (isObject(value.notification)) {
    const title = textOf(value.notification.title);
    const body = textOf(value.notification.body);
    // The notification is created only when it has a text to carry, so { image: 'x' } adds none.
    if (title !== undefined || body !== undefined) {
      message.notification = {};
      if (title !== undefined) message.notification.title = title;
      if (body !== undefined) message.notification.body = body;
    }
  }
  return message;
}
