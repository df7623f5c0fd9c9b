/**
 * Request bodies are object literals in the order the backend contract gives; these helpers add the
 * optional parts without disturbing that order.
 */
import type { JsonMap } from '../../core/records';

/** Adds the trimmed text under the key only when it is not empty. */
export function addIfNotBlank(body: JsonMap, key: string, text: string): void {
  const trimmed = text.trim();
  if (trimmed !== '') body[key] = trimmed;
}

/** The trimmed text, or null for a blank one (a field that clears its value). */
export function nullIfBlank(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
