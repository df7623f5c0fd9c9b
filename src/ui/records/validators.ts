/**
 * Field checks: each answers the message shown under its field, or undefined when the text passes.
 */
import { parseWholeNumber } from '../../core/wholeNumber';

export type Validator = (text: string) => string | undefined;

/** A blank text (also blanks only) gives the form's own message; a select passes its held id. */
export const required =
  (message: string): Validator =>
  (text) =>
    text.trim() === '' ? message : undefined;

/** A non-blank text that is not a whole number gives the message; a blank one passes. */
export const wholeNumber =
  (message: string): Validator =>
  (text) =>
    text.trim() !== '' && parseWholeNumber(text) === undefined ? message : undefined;

/** A whole number outside min..max gives the message; other texts are left to the other checks. */
export const wholeNumberInRange =
  (min: number, max: number, message: string): Validator =>
  (text) => {
    const value = parseWholeNumber(text);
    return value !== undefined && (value < min || value > max) ? message : undefined;
  };

/** A whole number below the minimum gives the message. */
export const minimum =
  (min: number, message: string): Validator =>
  (text) => {
    const value = parseWholeNumber(text);
    return value !== undefined && value < min ? message : undefined;
  };

/** A non-blank trimmed text shorter than `min` characters gives the message. */
export const minLength =
  (min: number, message: string): Validator =>
  (text) => {
    const trimmed = text.trim();
    return trimmed !== '' && [...trimmed].length < min ? message : undefined;
  };

/** A non-blank text whose digits (ignoring blanks and signs) are not exactly `count` gives the message. */
export const digitCount =
  (count: number, message: string): Validator =>
  (text) => {
    if (text.trim() === '') return undefined;
    return (text.match(/\d/g)?.length ?? 0) !== count ? message : undefined;
  };

/** The first message of the checks in order. */
export const all =
  (...checks: Validator[]): Validator =>
  (text) => {
    for (const check of checks) {
      const message = check(text);
      if (message !== undefined) return message;
    }
    return undefined;
  };
