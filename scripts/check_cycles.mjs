// Fails when an import circle spans more than one folder of src/ (a layer, or an area of pages/);
// circles inside one folder are listed as notes.
// Type-only imports are left out (they vanish from the build); `import()` counts like any import.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const args = process.argv.slice(2);
const verbose = args.includes('--verbose');
/**
 * The first argument that is not a flag names the folder to scan, so `--verbose` can stand before
 * or after it.
 */
const root = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'src');
const files = [];
(function walk(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name)) files.push(p);
  }
})(root);

/**
 * Tried in order. The empty suffix serves imports that already carry their extension.
 */
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * Turns a relative import into a file path: `./a` gives `a.ts`, else `a.tsx`, else `a/index.ts`.
 * Package names, and files that are not TypeScript such as stylesheets, give null and add no edge
 * to the graph.
 */
function resolve(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const ext of CANDIDATES) {
    const p = base + ext;
    // The isFile test matters for the empty suffix: a folder named like the import exists too, and
    // must be passed over so that its index file is tried.
    if (fs.existsSync(p) && fs.statSync(p).isFile() && /\.tsx?$/.test(p)) return p;
  }
  return null;
}

function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      // `import { type A, type B }` is left out, while `import { type A, b }` counts. An import
      // without a clause (`import './x'`) runs the module, so it counts as well.
      const typeOnly =
        c && (c.isTypeOnly || (!c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      // `export * from` has no export clause, so it counts unless the whole declaration is marked
      // `type`.
      const typeOnly = node.isTypeOnly || (node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) out.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      out.push(node.arguments[0].text);
    }
    // Goes down the whole tree, since an `import()` call can sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

const graph = new Map(files.map((f) => [f, importsOf(f).map((s) => resolve(f, s)).filter(Boolean)]));

/** The folder a file belongs to: a layer of src/, or pages/<area>. The entities and their generated readers are one layer. */
function unitOf(file) {
  const parts = path.relative(root, file).split(path.sep);
  if (parts.length === 1) return '(src)';
  if (parts[0] === 'generated') return 'entity';
  // `pages/home/view.tsx` belongs to `pages/home`, but a file lying directly in pages/ belongs to
  // `pages`.
  return parts[0] === 'pages' && parts.length > 2 ? `pages/${parts[1]}` : parts[0];
}

// Tarjan's strongly connected components.
let index = 0;
const stack = [];
const info = new Map();
const components = [];
function connect(v) {
  // `low` is the smallest index found so far that this file leads back to within the open part of
  // the stack.
  const vi = { index, low: index, onStack: true };
  index++;
  info.set(v, vi);
  stack.push(v);
  for (const w of graph.get(v) ?? []) {
    // An import can resolve to a file the walk left out, such as a test; it has no node of its
    // own.
    if (!graph.has(w)) continue;
    const wi = info.get(w);
    if (!wi) {
      connect(w);
      vi.low = Math.min(vi.low, info.get(w).low);
    } else if (wi.onStack) vi.low = Math.min(vi.low, wi.index);
  }
  // No earlier open file is reachable from here, so everything above `v` on the stack forms its
  // component. With a importing b and b importing a, a gets index 0 and b index 1; b's `low` drops
  // to 0, and both are popped when a is reached again.
  if (vi.low === vi.index) {
    const comp = [];
    let w;
    do {
      w = stack.pop();
      info.get(w).onStack = false;
      comp.push(w);
    } while (w !== v);
    if (comp.length > 1) components.push(comp);
  }
}
for (const f of files) if (!info.has(f)) connect(f);

const rel = (f) => path.relative(process.cwd(), f);
let failed = false;
for (const comp of components) {
  const units = [...new Set(comp.map(unitOf))].sort();
  const spans = units.length > 1;
  failed ||= spans;
  // Circles inside one folder stay silent without `--verbose`, yet the closing line still counts
  // them.
  if (!spans && !verbose) continue;
  console.log(`${spans ? 'error' : 'note'}: import circle of ${comp.length} files${spans ? ` spanning ${units.join(', ')}` : ` inside ${units[0]}`}:`);
  for (const f of comp.sort()) console.log(`  ${rel(f)}`);
}
if (failed) {
  console.log('Import circles that span folders break the one-way layers (docs/architecture.md).');
  process.exit(1);
}
console.log(`no import circle spans folders (${files.length} files${components.length ? `, ${components.length} circle(s) inside one folder, --verbose lists them` : ''})`);
