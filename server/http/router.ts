/*
 * Holds a table of method and path patterns and finds the handler for a request path that is
 * already split into segments. Adding a route splits its pattern the same way and counts the
 * literal parts. Matching tries the entries of the same method and returns the most literal fit
 * with its captured parameters, or undefined when nothing fits.
 */
import type { Reply } from './reply';
import type { RequestContext } from './requestContext';

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Entry {
  readonly method: string;
  readonly pattern: readonly string[];
  /**
   * Number of pattern parts that are not parameters; match ranks competing entries by it.
   */
  readonly literals: number;
  readonly handler: Handler;
}

export interface Match {
  readonly handler: Handler;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Null means no fit, while a fitting pattern without parameters gives an empty object, which still
 * counts as a match.
 */
function matchSegments(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith(':')) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return null;
  }
  return params;
}

/** Method + path pattern ("/students/:id") routing; a literal segment beats a parameter. */
export class Router {
  private readonly entries: Entry[] = [];

  add(method: string, path: string, handler: Handler): this {
    const pattern = path.split('/').filter((part) => part !== '');
    const literals = pattern.filter((part) => !part.startsWith(':')).length;
    this.entries.push({ method, pattern, literals, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  patch(path: string, handler: Handler): this {
    return this.add('PATCH', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  match(method: string, segments: readonly string[]): Match | undefined {
    let best: { entry: Entry; params: Record<string, string> } | undefined;
    for (const entry of this.entries) {
      if (entry.method !== method) continue;
      const params = matchSegments(entry.pattern, segments);
      // "/students/new" (2 literals) beats "/students/:id" (1) in either order of registration. On
      // a tie the entry added first stays.
      if (params && (!best || entry.literals > best.entry.literals)) best = { entry, params };
    }
    return best && { handler: best.entry.handler, params: best.params };
  }
}
