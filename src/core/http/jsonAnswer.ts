/**
 * Decoding an answer text as JSON and checking that it has the kind the operation declares.
 */
import { isJsonMap, type JsonMap } from '../records';
import { AnswerFormatError, AnswerTypeError } from './httpErrors';

export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new AnswerFormatError(error);
  }
}

export function expectMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new AnswerTypeError('object');
  return value;
}

/** Any JSON list, its elements as they came (the caller reads or drops them). */
export function expectList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new AnswerTypeError('list');
  return value;
}

/** A list whose elements are all JSON objects. */
export function expectMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new AnswerTypeError('list');
  return value;
}
