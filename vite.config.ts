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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The phone shells have no page origin to fall back on: their build names the API host, over HTTPS.
  let apiBase = env.VITE_API_BASE?.trim() || undefined;
  if (mode === 'native') {
    apiBase = nativeBase('VITE_API_BASE', env.VITE_API_BASE);
    nativeBase('VITE_WEB_BASE', env.VITE_WEB_BASE);
  }
  return {
    plugins: [react(), securityPolicy(apiBase)],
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
    },
  };
});
