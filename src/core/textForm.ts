/**
 * The text form of a decoded JSON value as the backend's messages are shown to users: texts as they are,
 * lists as "[a, b]" and objects as "{key: value}", nested values in the same form.
 */

/** A value still to be written, or a bracket or separator to copy. */
type Step = { readonly value: unknown } | { readonly literal: string };

/** Iterative, so an answer nested thousands of levels deep cannot overflow the call stack. */
export function textForm(value: unknown): string {
  // The common case, a plain value, without the walk (the same text as the walk gives).
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  const out: string[] = [];
  const steps: Step[] = [{ value }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('literal' in step) {
      out.push(step.literal);
      continue;
    }
    const item = step.value;
    if (item === null || item === undefined) out.push('null');
    else if (typeof item === 'string') out.push(item);
    else if (Array.isArray(item)) {
      // Pushed in reverse: the last step pushed is written first.
      steps.push({ literal: ']' });
      for (let index = item.length - 1; index >= 0; index--) {
        steps.push({ value: item[index] });
        if (index > 0) steps.push({ literal: ', ' });
      }
      steps.push({ literal: '[' });
    } else if (typeof item === 'object') {
      const entries = Object.entries(item as Record<string, unknown>);
      steps.push({ literal: '}' });
      for (let index = entries.length - 1; index >= 0; index--) {
        const [key, entry] = entries[index] as [string, unknown];
        steps.push({ value: entry });
        steps.push({ literal: index > 0 ? `, ${key}: ` : `${key}: ` });
      }
      steps.push({ literal: '{' });
    } else out.push(String(item));
  }
  return out.join('');
}
