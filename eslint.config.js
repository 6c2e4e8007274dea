import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

/**
 * The layers of `src/` (docs/architecture.md draws them): each folder and the folders of ours it may
 * import. Anything not listed is out of bounds. `pages/<area>/` may also import its own area, never
 * another one. The files at the top of `src/` are the application's. Tests (`*.test.ts(x)`) and their
 * helpers (`src/test/`) are left out: a test may put pieces of any layer together.
 */
const LAYERS = {
  application: ['styles', 'pages', 'states', 'router', 'widgets', 'plugins', 'requests', 'entity', 'generated', 'events', 'domain', 'util', 'platform'],
  pages: ['states', 'router', 'widgets', 'plugins', 'requests', 'entity', 'generated', 'events', 'domain', 'util', 'platform'],
  states: ['router', 'widgets', 'plugins', 'requests', 'entity', 'generated', 'events', 'domain', 'util', 'platform'],
  requests: ['plugins', 'entity', 'generated', 'events', 'domain', 'util', 'platform'],
  widgets: ['router', 'plugins', 'entity', 'events', 'domain', 'util', 'platform'],
  router: ['util', 'platform'],
  plugins: ['util', 'platform'],
  entity: ['generated', 'domain', 'util'],
  generated: ['entity', 'util'],
  events: [],
  util: ['domain'],
  domain: [],
  platform: ['util'],
  styles: [],
};
/** What the stand-in backend (`server/`) may take from the app: the domain module; types of anything. */
const SERVER_MAY_IMPORT = ['domain'];
/** The router modules a page may import: its paths and its navigator, never the stack or the matching. */
const PAGE_ROUTER = ['route', 'links', 'navigator_util', 'app_navigator', 'page_context'];
/**
 * The toolkit's components come through its set-up module, or (those that need no set-up) its
 * plain module; its global sheet may be imported alone.
 */
const TOOLKIT_MODULES = ['src/widgets/toolkit.ts', 'src/widgets/toolkit_plain.ts'];
const TOOLKIT = /^antd-mobile(?!\/es\/global$)(?:\/|$)/;
const CAPACITOR = /^@capacitor\//;

/** Where a file of the repository stands: its layer of `src/` (and area of `pages/`), or `server`. */
function placeOf(file) {
  const parts = path.relative(ROOT, file).split(path.sep);
  if (parts[0] === 'server') return { layer: 'server' };
  if (parts[0] !== 'src') return null;
  if (parts.length === 2) return { layer: 'application', module: parts[1] };
  return { layer: parts[1], area: parts[1] === 'pages' ? parts[2] : undefined, rest: parts.slice(2).join('/') };
}

const isTestFile = (file) => /\.test\.tsx?$/.test(file) || path.relative(ROOT, file).split(path.sep).slice(0, 2).join('/') === 'src/test';

/** What `from` (a file of `src/`) may not import `spec`, or null when it may. */
function refusal(from, spec) {
  const file = path.relative(ROOT, from).split(path.sep).join('/');
  if (CAPACITOR.test(spec)) return from.includes(`${path.sep}src${path.sep}platform${path.sep}`) ? null : 'Capacitor is called only from src/platform/.';
  if (TOOLKIT.test(spec)) return TOOLKIT_MODULES.includes(file) ? null : 'Take the toolkit from src/widgets/toolkit.ts, which sets it up first.';
  if (!spec.startsWith('.')) return null;
  const source = placeOf(from);
  const target = placeOf(path.resolve(path.dirname(from), spec.replace(/\?.*$/, '')));
  if (!target) return null;
  if (target.layer === 'server') return 'The app never imports the stand-in backend (server/).';
  if (target.layer === source.layer) {
    if (source.layer === 'pages' && target.area !== source.area) {
      return 'An area never imports another area: share through states/ or widgets/ (docs/architecture.md).';
    }
    return null;
  }
  const allowed = LAYERS[source.layer] ?? [];
  if (!allowed.includes(target.layer)) {
    return allowed.length
      ? `${source.layer}/ may import only ${allowed.join(', ')} (docs/architecture.md).`
      : `${source.layer}/ imports nothing of ours (docs/architecture.md).`;
  }
  if (source.layer === 'pages' && target.layer === 'router' && !PAGE_ROUTER.includes(target.rest.replace(/\.tsx?$/, ''))) {
    return `Pages import only the router's paths and navigator (${PAGE_ROUTER.map((m) => `router/${m}`).join(', ')}).`;
  }
  return null;
}

/** What `from` (a file of `server/`) may not import `spec`, or null when it may. */
function serverRefusal(from, spec, typeOnly) {
  if (typeOnly || !spec.startsWith('.')) return null;
  const target = placeOf(path.resolve(path.dirname(from), spec));
  if (!target || target.layer === 'server' || SERVER_MAY_IMPORT.includes(target.layer)) return null;
  return `The stand-in takes from src/ only ${SERVER_MAY_IMPORT.map((l) => `${l}/`).join(', ')} (and types) (docs/architecture.md).`;
}

/** The layer table on resolved paths, however deep a file stands; `import()` and re-exports count. */
const layers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const place = placeOf(file);
    if (!place || isTestFile(file)) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const typeOnly = node.importKind === 'type' || node.exportKind === 'type';
      const message = place.layer === 'server' ? serverRefusal(file, source.value, typeOnly) : refusal(file, source.value);
      if (message) context.report({ node: source, message });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** A widget closes the page it stands on through its page context, never by popping the top page. */
const closeThroughPage = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const parts = path.relative(ROOT, context.filename).split(path.sep);
    const widget = parts[0] === 'src' && (parts[1] === 'widgets' || (parts[1] === 'pages' && parts.includes('widgets')));
    if (!widget || isTestFile(context.filename)) return {};
    return {
      'MemberExpression[object.name="NavigatorUtil"][property.name="goBack"]'(node) {
        context.report({ node, message: 'A widget closes its page through the page context: usePage().close().' });
      },
    };
  },
};

/** A colour written as `#` and 3, 4, 6 or 8 hex digits, standing alone in a text. */
const HEX_COLOUR = /(?:^|[^&\w])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/i;
/**
 * A view's colours stand in its sheet, as a token or a value of its own, never in the code. The
 * platform's modules are left out: they hand colours to device facilities (the status bar).
 */
const noHexColour = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const parts = path.relative(ROOT, context.filename).split(path.sep);
    if (parts[0] !== 'src' || parts[1] === 'platform' || isTestFile(context.filename)) return {};
    const check = (node, text) => {
      if (typeof text === 'string' && HEX_COLOUR.test(text)) {
        context.report({ node, message: "A colour belongs in the view's sheet: a token of src/styles/tokens.css or a value of the sheet (docs/architecture.md)." });
      }
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
    };
  },
};

const orvelle = { rules: { layers, 'close-through-page': closeThroughPage, 'no-hex-colour': noHexColour } };

export default tseslint.config(
  { ignores: ['dist', '.e2e', 'node_modules', 'test-results', 'playwright-report', '.bench', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { orvelle },
    rules: { 'orvelle/layers': 'error', 'orvelle/close-through-page': 'error', 'orvelle/no-hex-colour': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
