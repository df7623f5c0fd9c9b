/**
 * Reading the backend's "message" from an answer, for the clients that show it in place of the raw text.
 */
import { decodeJson } from '../../core/http/jsonAnswer';
import { isJsonMap, type JsonMap } from '../../core/records';
import { textForm } from '../../core/textForm';

/**
 * The tolerant decoder: an empty text gives an empty map, a JSON object itself, any other JSON value a
 * map whose "message" is that value's text form. A text that is not JSON fails with the decoder's error.
 */
export function tolerantJson(text: string): JsonMap {
  if (text === '') return {};
  const decoded = decodeJson(text);
  return isJsonMap(decoded) ? decoded : { message: textForm(decoded) };
}

/** The answer's "message" in text form when present and not null (an empty text counts), else the fixed text. */
export function messageOr(decoded: JsonMap, fixedText: string): string {
  const message = decoded.message;
  return message === null || message === undefined ? fixedText : textForm(message);
}
