import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy, nativeBase } from './scripts/web_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const backend = process.env.ORVELLE_BACKEND ?? 'http://127.0.0.1:8787';

/** Writes the content security policy into the built page (the dev server's page stays without one). */
function securityPolicy(apiBase: string | undefined): Plugin {
  return {
    name: 'orvelle-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiBase)}" />`;
      return html.replace(/<meta charset="UTF-8" \/>/i, (m) => `${m}\n    ${meta}`);
    },
  };
}

const ENTRY = '/src/main.tsx';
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
 * The home list's live parts make a chunk of their own, loaded after the first picture.
 */
function firstScreenChunk() {
  let first: Set<string> | null = null;
  let list: Set<string> | null = null;
  return (id: string, ctx: ModuleGraph): string | null => {
    first ??= modulesReached(ctx, [process.cwd() + ENTRY, process.cwd() + FIRST_SCREEN], true);
    list ??= modulesReached(ctx, [process.cwd() + HOME_LIST], false);
    return first.has(id) ? 'home' : list.has(id) ? 'home-list' : null;
  };
}

/**
 * Starts the first screen's chunk with the entry instead of after it: the shell and the home tab
 * (its first requests go out through fetch, so the HTTP client is not on that road).
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'orvelle-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const first = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && c.name === 'home',
        );
        const preloaded = new Set([...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]));
        return first
          .filter((c) => !preloaded.has(`/${c.fileName}`))
          .map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${c.fileName}` }, injectTo: 'head' as const }));
      },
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
    plugins: [react(), securityPolicy(apiBase), preloadFirstScreen()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.ORVELLE_WEB_PORT ?? 5173),
      proxy: {
        '/api': { target: backend, changeOrigin: false },
        '/static': { target: backend, changeOrigin: false },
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
