import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * What start-up imports on its own (src/main.tsx, src/app/startUp.tsx) so that it loads while the push
 * service comes up: React DOM, and the root application with its first screen.
 */
const FIRST_SCREEN_MODULES = ['/node_modules/react-dom/client.js', '/src/app/rootApplication.ts'];

/** V8 compiles every function of a file that starts with this line at once, off the main thread. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface BundleEntry {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
}

/** The entry chunk and the chunks of the first screen, with everything they import statically. */
function firstScreenFiles(bundle: Readonly<Record<string, BundleEntry>>): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const roots = [chunks.filter((c) => c.isEntry)];
  for (const id of FIRST_SCREEN_MODULES) {
    const found = chunks.filter((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(id));
    if (found.length === 0) throw new Error(`first screen module ${id} is no chunk of its own`);
    roots.push(found);
  }
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    for (const imported of bundle[fileName]?.imports ?? []) visit(imported);
  };
  for (const chunk of roots.flat()) visit(chunk.fileName);
  return [...files];
}

/**
 * The first screen's code is fetched with the page (modulepreload), not only when start-up asks for
 * it, and the start-up chunks are marked for eager compilation: nearly all of their code runs before
 * the first frame, and compiling it function by function on first call blocks the main thread just
 * while the screen is drawn.
 */
function firstScreenChunks(): Plugin {
  let base = '/';
  return {
    name: 'yolmira-first-screen-chunks',
    apply: 'build',
    // After Vite's own code goes in at the top of the chunks: the hint must be their first line.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle: Readonly<Record<string, BundleEntry>> | undefined = context.bundle;
        if (!bundle) return [];
        return firstScreenFiles(bundle)
          .filter((fileName) => !bundle[fileName]?.isEntry)
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of firstScreenFiles(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // One line more at the top: every mapped line moves down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed: { mappings: string } = JSON.parse(map.source);
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), firstScreenChunks()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
