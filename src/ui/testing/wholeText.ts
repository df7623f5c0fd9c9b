import type { MatcherFunction } from '@testing-library/react';

/**
 * Finds the innermost element whose whole text is `text`, also when parts of it sit in child
 * elements (a code kept on one line by `WholeWords`).
 */
export function wholeText(text: string): MatcherFunction {
  return (_content, element) =>
    element?.textContent === text && ![...element.children].some((child) => child.textContent === text);
}
