import type { ReactNode } from 'react';

/** A short hyphenated word or code: "2-C", "CML-01", "e-posta". */
const HYPHENATED = /[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)+/gu;

/**
 * The text with every hyphenated word or code kept on one line: browsers may break a line after a
 * hyphen, which shows a class "2-C" as "2-" and "C". The text itself is unchanged.
 */
export function WholeWords({ children }: { readonly children: string }): ReactNode {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of children.matchAll(HYPHENATED)) {
    if (match.index > from) parts.push(children.slice(from, match.index));
    parts.push(
      <span key={match.index} style={{ whiteSpace: 'nowrap' }}>
        {match[0]}
      </span>,
    );
    from = match.index + match[0].length;
  }
  if (parts.length === 0) return children;
  if (from < children.length) parts.push(children.slice(from));
  return parts;
}
