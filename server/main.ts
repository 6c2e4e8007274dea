import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createApp, noSniff, ownHostOnly } from './app';

interface Args {
  port: number;
  testMode: boolean;
  dist: string | null;
  /** The address clients reach this service at; the addresses it hands out start with it. */
  publicBase: string | null;
  /** The proxies whose X-Forwarded-For names the client. */
  trustedProxies: string[];
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: Number(process.env.PORT ?? 8787),
    testMode: process.env.ORVELLE_TEST_MODE === '1',
    dist: null,
    publicBase: process.env.ORVELLE_PUBLIC_BASE || null,
    trustedProxies: (process.env.ORVELLE_TRUSTED_PROXIES ?? '').split(',').map((a) => a.trim()).filter(Boolean),
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') args.port = Number(argv[++i]);
    else if (a === '--test-mode') args.testMode = true;
    else if (a === '--dist') args.dist = argv[++i];
    else if (a === '--public-base') args.publicBase = argv[++i];
    else if (a === '--trusted-proxy') args.trustedProxies.push(argv[++i]);
  }
  return args;
}

const args = parseArgs(process.argv.slice(2));
const publicBase = args.publicBase ?? `http://127.0.0.1:${args.port}`;
if (!/^https?:\/\/[^/?#\s]+$/.test(publicBase.replace(/\/+$/, ''))) {
  console.error(`--public-base must be an origin such as http://127.0.0.1:8787, not ${publicBase}`);
  process.exit(1);
}
const { app: api, injectWebSocket } = createApp({ testMode: args.testMode, publicBase, trustedProxies: args.trustedProxies });

let app: Hono = api as unknown as Hono;
if (args.dist) {
  // The production build, compressed as a production host would serve it, beside the API.
  const root = resolve(args.dist);
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`no build in ${root}: run "npm run build" first`);
    process.exit(1);
  }
  const indexHtml = readFileSync(join(root, 'index.html'), 'utf8');
  const site = new Hono();
  site.use('*', noSniff);
  site.use('*', ownHostOnly(publicBase));
  site.use('*', compress());
  site.route('/', api as unknown as Hono);
  // The build writes a brotli and a gzip copy of each text file: sent as they are when the
  // browser takes them, compressed on the fly otherwise.
  site.use(
    '/assets/*',
    serveStatic({
      root: args.dist,
      precompressed: true,
      onFound: (_path, c) => {
        c.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    }),
  );
  site.use('*', serveStatic({ root: args.dist, precompressed: true }));
  // Every other path is a page of the app: the navigator reads it from the address.
  site.get('*', (c) => c.html(indexHtml));
  app = site;
}

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: args.port }, (info) => {
  const mode = args.testMode ? ' (test mode)' : '';
  console.log(`stand-in backend${mode} on http://127.0.0.1:${info.port}`);
});
injectWebSocket(server);
