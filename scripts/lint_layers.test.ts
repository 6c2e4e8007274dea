/*
 * Small snippets are linted under chosen file paths, and what the project's own ESLint rules say
 * is compared with the expected messages. The first group walks through hand-picked cases: imports
 * between layers, closing a page from a widget, and colours written in code. The second group
 * reads the layer table from the architecture page and tries an import from each layer to each
 * other one, so the page and the lint configuration cannot drift apart. Both groups get their
 * answers through one helper and one shared ESLint instance.
 */
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * With no options ESLint looks for its configuration from the working directory, so the tests have
 * to run inside the repository.
 */
const eslint = new ESLint();

/** The messages of our own rules for `code` written in `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  // The path need not exist on disk: it only tells ESLint which configuration and which layer the
  // text belongs to. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: file });
  // A syntax error is reported with a null rule id and is filtered out here too, so a snippet has
  // to parse for an empty list to mean "allowed".
  return result.messages.filter((m) => m.ruleId?.startsWith('orvelle/')).map((m) => m.message);
}

/**
 * These texts are compared word for word with what the rules report, so rewording a rule's message
 * means changing it here as well.
 */
const AREA = 'An area never imports another area: share through states/ or widgets/ (docs/architecture.md).';
const SERVER = 'The app never imports the stand-in backend (server/).';
const CAPACITOR = 'Capacitor is called only from src/platform/.';
const TOOLKIT = 'Take the toolkit from src/widgets/toolkit.ts, which sets it up first.';
const ROUTER = "Pages import only the router's paths and navigator (router/route, router/links, router/navigator_util, router/app_navigator, router/page_context).";
const STAND_IN = 'The stand-in takes from src/ only domain/ (and types) (docs/architecture.md).';
const CLOSE = 'A widget closes its page through the page context: usePage().close().';
const COLOUR = "A colour belongs in the view's sheet: a token of src/styles/tokens.css or a value of the sheet (docs/architecture.md).";
/**
 * Six folders below the area `mine`: six `../` lead back to src/pages/mine, so `states/x` is the
 * area's own, while a seventh leads to src/pages, where `goods/x` is another area.
 */
const deep = 'src/pages/mine/a/b/c/d/e/f/deep.ts';

describe('the layer rules on resolved paths', () => {
  it.each<[string, string, string, string[]]>([
    ['an area its own files, however deep', deep, "import { x } from '../../../../../../states/x';", []],
    ['an area six folders down another area', deep, "import { x } from '../../../../../../../goods/x';", [AREA]],
    ['an area another area through import()', 'src/pages/mine/x.tsx', "void import('../goods/x');", [AREA]],
    ['an area another area through a re-export', 'src/pages/mine/x.ts', "export { x } from '../goods/x';", [AREA]],
    ['an area Capacitor, six folders down', deep, "import { Camera } from '@capacitor/camera';", [CAPACITOR]],
    ['the platform Capacitor', 'src/platform/a/b/c/d/e/camera.ts', "import { Camera } from '@capacitor/camera';", []],
    ['a model a screen', 'src/states/x.ts', "import { y } from '../pages/goods/y';", ['states/ may import only router, widgets, plugins, requests, entity, generated, events, domain, util, platform (docs/architecture.md).']],
    ['a helper anything of ours', 'src/util/x.ts', "import { y } from '../events/events';", ['util/ may import only domain (docs/architecture.md).']],
    ['the router a page', 'src/router/x.ts', "void import('../pages/goods/y');", ['router/ may import only util, platform (docs/architecture.md).']],
    ['the app the stand-in', 'src/widgets/x.ts', "import { seed } from '../../server/seed/goods';", [SERVER]],
    ['a test the stand-in', 'src/widgets/x.test.ts', "import { seed } from '../../server/seed/goods';", []],
    ['the app the tests\' helpers', 'src/states/x.ts', "import { y } from '../test/backend';", ['states/ may import only router, widgets, plugins, requests, entity, generated, events, domain, util, platform (docs/architecture.md).']],
    ['a screen the toolkit directly', 'src/pages/goods/x.tsx', "import { Button } from 'antd-mobile';", [TOOLKIT]],
    ['a screen the toolkit\'s global sheet', 'src/pages/goods/x.tsx', "import 'antd-mobile/es/global';", []],
    ['the toolkit module the toolkit', 'src/widgets/toolkit.ts', "export { Button } from 'antd-mobile';", []],
    ['a page the navigator and links', 'src/pages/goods/x.ts', "import { a } from '../../router/navigator_util';\nimport { b } from '../../router/links';", []],
    ['a page the page stack', 'src/pages/goods/widgets/x.ts', "import { PageStack } from '../../../router/page_stack';", [ROUTER]],
    ['a page the route matching', 'src/pages/goods/x.ts', "import { m } from '../../router/app_router';", [ROUTER]],
    ['the screen table the route matching', 'src/application/x.ts', "import { m } from '../router/app_router';", []],
    ['a helper the domain', 'src/util/x.ts', "import { fenOf } from '../domain/money';", []],
    ['the domain a helper', 'src/domain/x.ts', "import { y } from '../util/y';", ['domain/ imports nothing of ours (docs/architecture.md).']],
    ['the stand-in the domain', 'server/routes/x.ts', "import { OrderStatus } from '../../src/domain/order_status';", []],
    ['the stand-in an entity\'s type', 'server/routes/x.ts', "import type { EntityJson } from '../../src/entity/entity_json';", []],
    ['the stand-in an app module', 'server/routes/x.ts', "import { fenText } from '../../src/util/money';", [STAND_IN]],
    ['a stand-in test the app', 'server/im/x.test.ts', "import { WebImService } from '../../src/platform/im_web';", []],
  ])('%s', async (_what, file, code, expected) => {
    // The whole list is compared, so a snippet that set off a second rule of ours, or the same one
    // twice, would fail as well.
    expect(await refusals(file, code)).toEqual(expected);
  });

  // The statement is the same in all three rows; only the path decides whether it is refused.
  it.each<[string, string, string[]]>([
    ['a shared widget', 'src/widgets/x.tsx', [CLOSE]],
    ['an area\'s widget', 'src/pages/goods/widgets/a/x.tsx', [CLOSE]],
    ['a screen', 'src/pages/goods/x.tsx', []],
  ])('%s popping the top page', async (_what, file, expected) => {
    expect(await refusals(file, 'NavigatorUtil.goBack();')).toEqual(expected);
  });

  // The allowed rows hold near misses: `#top` is no hex number, `#add-1` starts with three hex
  // digits but runs on, and `&#123;` is a character reference.
  it.each<[string, string, string, string[]]>([
    ['a screen a colour in a style', 'src/pages/goods/x.tsx', "const s = { color: '#333333' };", [COLOUR]],
    ['a screen a colour in a border', 'src/pages/goods/x.tsx', "const s = { border: '1px solid #EEE' };", [COLOUR]],
    ['a widget a colour in a template', 'src/widgets/x.tsx', 'const c = (w: number) => `${w}px solid #ff416c80`;', [COLOUR]],
    ['a widget a drawing\'s colour', 'src/widgets/x.tsx', 'export const I = () => <svg><circle fill="#fff" /></svg>;', [COLOUR]],
    ['a screen a token', 'src/pages/goods/x.tsx', "const s = { color: 'var(--orv-text)' };", []],
    ['a screen a link to a part of a page', 'src/pages/goods/x.tsx', "const a = '#top'; const b = 'a.html#add-1'; const c = '&#123;';", []],
    ['the platform a colour for the status bar', 'src/platform/x.ts', "const c = '#00000000';", []],
    ['a test a colour', 'src/pages/goods/x.test.tsx', "const c = 'rgb(0, 0, 0)' || '#000';", []],
  ])('%s', async (_what, file, code, expected) => {
    expect(await refusals(file, code)).toEqual(expected);
  });
});

/**
 * The layer table of docs/architecture.md, row by row: a folder (a layer of `src/`) and the folders
 * it may import, as the page writes them ("nothing of ours" for none).
 */
function documentedLayers(): Map<string, string[]> {
  const page = readFileSync(new URL('../docs/architecture.md', import.meta.url), 'utf8');
  // The header must match the page word for word. If it is not found, indexOf gives -1, the slice
  // keeps one character and no rows come out, which the test of the folder list then reports.
  const table = page.slice(page.indexOf('| folder | what lives there | may import |'));
  const rows = new Map<string, string[]>();
  // The first two lines are the header and the dashes under it; the table ends at the first line
  // that does not start with a bar.
  for (const line of table.split('\n').slice(2)) {
    if (!line.startsWith('|')) break;
    const cells = line.split(' | ');
    // A row such as "| `util/` | helpers | `domain` |" gives util → [domain]. Folders are
    // recognised by their trailing slash and allowed layers by having none, so the bars left on
    // the outer cells do no harm.
    const folders = [...cells[0].matchAll(/`([a-z]+)\/(?:<area>\/)?`/g)].map((m) => m[1]);
    const allowed = [...cells[cells.length - 1].matchAll(/`([a-z]+)`/g)].map((m) => m[1]);
    // Folders named in one row share the same array, which is why the comparison below sorts a
    // copy.
    for (const folder of folders) rows.set(folder, allowed);
  }
  return rows;
}

describe('the layer table of docs/architecture.md', () => {
  // Read while the tests are being collected, because `it.each` needs the layers before any test
  // runs.
  const documented = documentedLayers();
  // The application's row says "everything below"; every other folder is a row of its own.
  const layers = [...documented.keys()].filter((l) => l !== 'application');

  it('has a row for every folder of src/', () => {
    // The names are written out here, not read from disk, so a new layer needs both a row on the
    // page and an entry in this list.
    expect([...layers].sort()).toEqual(['domain', 'entity', 'events', 'generated', 'pages', 'platform', 'plugins', 'requests', 'router', 'states', 'styles', 'util', 'widgets']);
  });

  it.each(layers)('is what lint holds %s/ to', async (layer) => {
    // A page file lies one folder deeper, inside an area, so its imports need one more `../` to
    // reach src/.
    const file = layer === 'pages' ? 'src/pages/goods/x.ts' : `src/${layer}/x.ts`;
    const up = layer === 'pages' ? '../../' : '../';
    const passes: string[] = [];
    for (const target of layers.filter((l) => l !== layer)) {
      // A page takes of the router its paths only.
      const module = target === 'pages' ? 'pages/mine/x' : target === 'router' ? 'router/route' : `${target}/x`;
      // Any message of ours counts as a refusal, whatever its text. For `states` and `router` the
      // snippet imports from '../router/route', and `router` is noted only if nothing is reported.
      if ((await refusals(file, `import { x } from '${up}${module}';`)).length === 0) passes.push(target);
    }
    expect(passes.sort()).toEqual([...documented.get(layer)!].sort());
  });
});
