import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { contentSecurityPolicy, nativeBase } from './scripts/web_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const backend = process.env.ORVELLE_BACKEND ?? 'http://127.0.0.1:8787';

/** Writes the content security policy into the built page (the dev server's page stays without one). */
function securityPolicy(apiBase: string | undefined): Plugin {
  return {
    name: 'orvelle-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => createHash('sha256').update(m[1]).digest('base64'));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiBase, inline)}" />`;
        return html.replace(/<meta charset="UTF-8" \/>/i, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}

const ENTRY = '/src/app_start.tsx';
/** The page's first small script, which starts the home tab's GETs. */
const EARLY_ENTRY = '/src/application/early_requests.ts';
const FIRST_SCREEN = '/src/application/index/community_index_page.tsx';
/** The home list's carousel, pull to refresh and footer, loaded once the first screen is idle. */
const HOME_LIST = '/src/pages/home/widgets/home_list_live.tsx';
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null };

/**
 * The modules that `roots` import statically, themselves included; libraries only when
 * `withLibraries` (else they follow our modules into whichever chunk needs them).
 */
function modulesReached(graph: ModuleGraph, roots: string[], withLibraries: boolean): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop() as string;
    if (seen.has(id) || id.startsWith('\0') || (!withLibraries && id.includes('/node_modules/'))) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    // The graph lists an `import()` among the imports too.
    const lazy = new Set(info?.dynamicallyImportedIds ?? []);
    queue.push(...(info?.importedIds ?? []).filter((m) => !lazy.has(m)));
  }
  return seen;
}

/**
 * Puts everything the first picture needs (the entry's static imports, the tab shell and the
 * home tab, with their libraries) into one chunk, so the first picture waits for a few scripts
 * that all start with the page rather than for a few dozen small ones found one after another.
 * The page's first small script keeps its few modules in a chunk of their own, so it runs before
 * the big one has arrived; the home list's live parts make a chunk of their own, loaded after the
 * first picture.
 */
function firstScreenChunk() {
  let early: Set<string> | null = null;
  let first: Set<string> | null = null;
  let list: Set<string> | null = null;
  return (id: string, ctx: ModuleGraph): string | null => {
    early ??= modulesReached(ctx, [process.cwd() + EARLY_ENTRY], true);
    first ??= modulesReached(ctx, [process.cwd() + ENTRY, process.cwd() + FIRST_SCREEN], true);
    list ??= modulesReached(ctx, [process.cwd() + HOME_LIST], false);
    // The helper that loads a chunk with its styles runs first, in the entry's way.
    if (id.includes('vite/preload-helper')) return 'early';
    return early.has(id) ? 'early' : first.has(id) ? 'home' : list.has(id) ? 'home-list' : null;
  };
}

/**
 * Starts the first screen's chunks and styles with the page instead of after the entry has run:
 * the shell and the home tab (their first requests go out through fetch, so the HTTP client is
 * not on that road).
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'orvelle-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = new Map(Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        // The home chunk and the chunks it imports statically.
        const first = new Set<string>();
        const queue = [...chunks.values()].filter((c) => c.name === 'home').map((c) => c.fileName);
        while (queue.length) {
          const file = queue.pop() as string;
          if (first.has(file)) continue;
          first.add(file);
          queue.push(...(chunks.get(file)?.imports ?? []));
        }
        const preloaded = new Set([...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]));
        const scripts = [...first]
          .filter((file) => !preloaded.has(`/${file}`))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
        // Their styles too: the app's start applies them, from the cache by then.
        const styles = [...first]
          .flatMap((file) => [...((chunks.get(file) as { viteMetadata?: { importedCss?: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? [])])
          .map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
        return [...scripts, ...styles];
      },
    },
  };
}

/** Text files worth compressing, and the size under which compression gains nothing. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt)$/;
const COMPRESS_FROM = 256;

/**
 * Writes a brotli and a gzip copy beside each text file of the web build, compressed once at
 * the highest level, as a production host serves them (the stand-in serves them too). Brotli
 * takes about a sixth off gzip's size for our scripts. The phone shells load the files from the
 * package, uncompressed, so their build has none.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'orvelle-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const br = promisify(brotliCompress);
      const gz = promisify(gzip);
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (!COMPRESSIBLE.test(file.fileName)) return;
          const data = Buffer.from(file.type === 'chunk' ? file.code : file.source);
          if (data.length < COMPRESS_FROM) return;
          const path = join(outDir, file.fileName);
          const params = { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length };
          await Promise.all([br(data, { params }).then((b) => writeFile(`${path}.br`, b)), gz(data, { level: 9 }).then((b) => writeFile(`${path}.gz`, b))]);
        }),
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The phone shells have no page origin to fall back on: their build names the API host, over HTTPS.
  let apiBase = env.VITE_API_BASE?.trim() || undefined;
  if (mode === 'native') {
    apiBase = nativeBase('VITE_API_BASE', env.VITE_API_BASE);
    nativeBase('VITE_WEB_BASE', env.VITE_WEB_BASE);
  }
  return {
    plugins: [react(), securityPolicy(apiBase), preloadFirstScreen(), ...(mode === 'native' ? [] : [precompress()])],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.ORVELLE_WEB_PORT ?? 5173),
      proxy: {
        '/api': { target: backend, changeOrigin: false },
        '/static': { target: backend, changeOrigin: false },
        // The stand-in's test switches, answered when it runs in test mode (ORVELLE_TEST_MODE=1).
        '/__test': { target: backend, changeOrigin: false },
        // The chat service and the shop staff's page, with their sockets.
        '/im': { target: backend, changeOrigin: false, ws: true },
        '/staff': { target: backend, changeOrigin: false, ws: true },
      },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: firstScreenChunk(), debugName: 'first screen' }] } },
      },
    },
  };
});
