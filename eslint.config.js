import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of `src/` (docs/architecture.md draws them): each folder and the folders of ours it may
 * import. Anything not listed is out of bounds. `pages/<area>/` may also import its own area, never
 * another one. Tests (`*.test.ts(x)`) are left out: a test may put pieces of any layer together.
 */
const LAYERS = {
  application: ['pages', 'states', 'router', 'widgets', 'plugins', 'requests', 'entity', 'generated', 'events', 'util', 'platform'],
  pages: ['states', 'router', 'widgets', 'plugins', 'requests', 'entity', 'generated', 'events', 'util', 'platform'],
  states: ['router', 'widgets', 'plugins', 'requests', 'entity', 'generated', 'events', 'util', 'platform'],
  requests: ['plugins', 'entity', 'generated', 'events', 'util', 'platform'],
  widgets: ['router', 'plugins', 'entity', 'events', 'util', 'platform'],
  router: ['util', 'platform'],
  plugins: ['util', 'platform'],
  entity: ['generated', 'util'],
  generated: ['entity', 'util'],
  events: [],
  util: [],
  platform: ['util'],
};
const FOLDERS = [...Object.keys(LAYERS), 'test'];
/** How deep below a layer's folder the rules still reach. */
const MAX_DEPTH = 5;
const CAPACITOR = { group: ['@capacitor/*'], message: 'Capacitor is called only from src/platform/.' };
/** The toolkit's components come through its set-up module; its global sheet may be imported alone. */
const TOOLKIT_MODULE = 'src/widgets/toolkit.ts';
const TOOLKIT = {
  regex: '^antd-mobile(?!/es/global$)(?:/|$)',
  message: 'Take the toolkit from src/widgets/toolkit.ts, which sets it up first.',
};

const esc = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A relative start that climbs exactly `n` folders ("./" for none), as a regular expression. */
const up = (n) => (n === 0 ? '^\\./' : `^(?:\\.\\./){${n}}(?!\\.\\.(?:/|$))`);

/** The regular expressions of what a file `depth` folders below `src/` must not import. */
function forbidden(layer, depth, area) {
  const banned = FOLDERS.filter((f) => f !== layer && !LAYERS[layer].includes(f));
  const rules = [
    {
      regex: `${up(depth)}(?:${banned.map(esc).join('|')})(?:/|$)`,
      message: LAYERS[layer].length
        ? `${layer}/ may import only ${LAYERS[layer].join(', ')} (docs/architecture.md).`
        : `${layer}/ imports nothing of ours (docs/architecture.md).`,
    },
  ];
  if (area) {
    rules.push({
      regex: `${up(depth - 1)}(?!${esc(area)}(?:/|$))[^/]+(?:/|$)`,
      message: `An area never imports another area: share through states/ or widgets/ (docs/architecture.md).`,
    });
  }
  return rules;
}

/** The same expressions for `import()`, which no-restricted-imports does not see (no "/" inside a selector). */
function dynamicSelectors(rules) {
  return rules.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replace(/\//g, '\\x2F')}/]`,
    message,
  }));
}

function layerConfig(files, layer, depth, area, ignores = []) {
  const rules = forbidden(layer, depth, area);
  const capacitor = layer === 'platform' ? [] : [CAPACITOR];
  const toolkit = files.includes(TOOLKIT_MODULE) ? [] : [TOOLKIT];
  const dynamic = dynamicSelectors(rules);
  if (layer !== 'platform') dynamic.push({ selector: 'ImportExpression[source.value=/^@capacitor\\x2F/]', message: CAPACITOR.message });
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...rules, ...capacitor, ...toolkit] }],
      'no-restricted-syntax': ['error', ...dynamic],
    },
  };
}

const sourceGlob = (folder, depth) => `${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`;

function layerConfigs() {
  const configs = [layerConfig(['src/*.{ts,tsx}'], 'application', 0)];
  for (const layer of Object.keys(LAYERS)) {
    if (layer === 'pages') continue;
    for (let d = 0; d < MAX_DEPTH; d++) configs.push(layerConfig([sourceGlob(`src/${layer}`, d)], layer, d + 1, undefined, [TOOLKIT_MODULE]));
  }
  configs.push(layerConfig([TOOLKIT_MODULE], 'widgets', 1));
  const areas = fs.existsSync('src/pages') ? fs.readdirSync('src/pages', { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name) : [];
  for (const area of areas) {
    for (let d = 0; d < MAX_DEPTH; d++) configs.push(layerConfig([sourceGlob(`src/pages/${area}`, d)], 'pages', d + 2, area));
  }
  return configs;
}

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
  ...layerConfigs(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
