/**
 * The application's one failure type and the ways screens turn a failure into text.
 */
import { isJsonMap } from './records';
import { textForm } from './textForm';

const PREFIX = 'Exception: ';

/** A failure that carries one text; shown as "Exception: " followed by that text. */
export class AppException extends Error {
  readonly text: string;

  constructor(text: string) {
    super(text);
    this.name = 'AppException';
    this.text = text;
  }

  override toString(): string {
    return PREFIX + this.text;
  }
}

/** The display form of any failure: "Exception: " + text for ours, the error's own text for others. */
export function displayText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** Removes the first "Exception: ", wherever it stands. */
export function stripExceptionPrefix(text: string): string {
  return text.replace(PREFIX, '');
}

/**
 * The "message" of a JSON object text: a list gives its items on separate lines, any other non-null
 * value its text form; undefined when the text is not such an object.
 */
export function jsonMessage(text: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(decoded)) return undefined;
  const message = decoded.message;
  if (message === null || message === undefined) return undefined;
  return Array.isArray(message) ? message.map(textForm).join('\n') : textForm(message);
}

/** The text unchanged, or its JSON "message" when it is a JSON object that has one. */
export function unwrapJsonMessage(text: string): string {
  return jsonMessage(text) ?? text;
}

/** The text most screens show for a failure: without "Exception: " and with the backend's message unwrapped. */
export function userErrorText(error: unknown): string {
  return unwrapJsonMessage(stripExceptionPrefix(displayText(error)));
}

/**
 * The text an action's failure shows where the backend's refusal is unwrapped: without the first
 * "Exception: ", trimmed; the JSON "message" when there is one (a list one item a line); else the
 * text, or `emptyText` when nothing is left.
 */
export function errorMessageOf(error: unknown, emptyText = 'İşlem tamamlanamadı.'): string {
  const text = stripExceptionPrefix(displayText(error)).trim();
  const message = jsonMessage(text);
  if (message !== undefined) return message;
  return text === '' ? emptyText : text;
}
