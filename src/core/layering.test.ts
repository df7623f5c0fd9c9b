import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// core/ is the ground floor: it may lean on the platform ports beside it, never on the floors above.
const CORE = dirname(fileURLToPath(import.meta.url));
const SRC = resolve(CORE, '..');
const SAME_FLOOR = new Set(['core', 'platform']);
const THIS_FILE = fileURLToPath(import.meta.url);

/** Every module a source text names: static imports and re-exports, side-effect and dynamic imports. */
function specifiersOf(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\b[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(?\s*['"]([^'"]+)['"]/g,
  ];
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) found.push(match[1]!);
  }
  return found;
}

/** The src/ folder a relative import from `file` lands in, or undefined for a package or outside src/. */
function srcFolderOf(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const path = relative(SRC, resolve(dirname(file), specifier));
  if (path.startsWith('..')) return undefined;
  return path.split(/[\\/]/)[0];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && path !== THIS_FILE ? [path] : [];
  });
}

describe('core layering', () => {
  it.each([
    ["import { a } from '../../services/x/y';", ['../../services/x/y']],
    ["import type {\n  A,\n  B,\n} from '../ui/z';", ['../ui/z']],
    ["export { c } from './c';", ['./c']],
    ["import './side';", ['./side']],
    ["const m = await import('../screens/p');", ['../screens/p']],
    ["import { it } from 'vitest';", ['vitest']],
  ])('reads the modules of %j', (source, expected) => {
    expect(specifiersOf(source)).toEqual(expected);
  });

  it('no file under src/core imports from a folder above it', () => {
    const offending = sourceFiles(CORE).flatMap((file) =>
      specifiersOf(readFileSync(file, 'utf8'))
        .filter((specifier) => {
          const folder = srcFolderOf(file, specifier);
          return folder !== undefined && !SAME_FLOOR.has(folder);
        })
        .map((specifier) => `${relative(SRC, file)} → ${specifier}`),
    );
    expect(offending).toEqual([]);
  });
});
