// Writes the readers and writers of the entities into src/generated/json/<file>_helper.ts from the
// fields the classes of src/entity/<file>.ts declare with the kinds of src/entity/entity_fields.ts.
// A field group (an abstract class) gets two parts there, read<Group> and write<Group>, which the
// reader and the writer of each class extending it call before taking the class's own fields.
// The helpers are build output (ignored by git): install, start, build and test write them first.
//   npm run entities              writes every helper that is out of date
//   npm run entities -- --check   only lists them (exit status 1 when there are any)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const entityDir = join(root, 'src/entity');
const outDir = join(root, 'src/generated/json');

type Kind = 'int' | 'num' | 'text' | 'bool' | 'texts' | 'values' | 'one' | 'many' | 'custom';

interface FieldDecl {
  name: string;
  kind: Kind;
  /** The JSON key. */
  key: string;
  /** A second key read after the first (lenient reading). */
  also: string | null;
  sparse: boolean;
  /** The first value as written in the class, when it is not null. */
  init: string | null;
  /** The class of a nested entity or of the rows of a list. */
  of: string | null;
  /** The reader of a custom field. */
  reader: string | null;
}

interface ClassDecl {
  name: string;
  file: string;
  /** Lenient (extends JsonConvert), strict (extends JsonEntity) or strict without a base. */
  style: 'lenient' | 'strict' | 'plain';
  /** Names the object in a refusal; null: the reader takes the decoded object as given. */
  label: string | null;
  /** Every field: those of the group it extends first, then its own. */
  fields: FieldDecl[];
  /** The field group it extends, whose written part reads and writes the group's fields. */
  group: GroupRef | null;
  /** Its own fields, after the group's. */
  own: FieldDecl[];
}

/** A field group as its written part needs it. */
interface GroupRef {
  name: string;
  file: string;
  /** The group's type parameters as written (`T extends PageFields<T>`), or null. */
  params: string | null;
}

/** A field group with the fields it declares itself and the group it extends in turn. */
interface GroupDecl extends GroupRef {
  style: ClassDecl['style'];
  base: GroupRef | null;
  own: FieldDecl[];
}

const KINDS: Record<string, Kind> = {
  Int: 'int', Num: 'num', Text: 'text', Bool: 'bool', Texts: 'texts', Values: 'values', One: 'one', Many: 'many',
};

const lower = (name: string): string => name[0].toLowerCase() + name.slice(1);
const quote = (s: string): string => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const isName = (s: string): boolean => /^[A-Za-z_$][\w$]*$/.test(s);
const prop = (obj: string, name: string): string => (isName(name) ? `${obj}.${name}` : `${obj}[${quote(name)}]`);

function literalText(node: ts.TypeNode): string {
  if (ts.isLiteralTypeNode(node) && ts.isStringLiteral(node.literal)) return node.literal.text;
  throw new Error(`expected a quoted key, got ${node.getText()}`);
}

/** The field that a kind type describes, or null when the type is no kind. */
function fieldOf(name: string, type: ts.TypeNode, init: string | null): FieldDecl | null {
  if (!ts.isTypeReferenceNode(type) || !ts.isIdentifier(type.typeName)) return null;
  const ref = type.typeName.text;
  const args = type.typeArguments ?? [];
  const inner = (i: number) => {
    const f = fieldOf(name, args[i], init);
    if (f === null) throw new Error(`${name}: ${args[i].getText()} is no field kind`);
    return f;
  };
  switch (ref) {
    case 'At':
      return { ...inner(1), key: literalText(args[0]) };
    case 'AlsoAt':
      return { ...inner(1), also: literalText(args[0]) };
    case 'Sparse':
      return { ...inner(0), sparse: true };
    case 'Filled':
      return inner(0);
    case 'Custom':
      return { ...inner(1), kind: 'custom', reader: literalText(args[0]) };
  }
  const kind = KINDS[ref];
  if (kind === undefined) return null;
  let of: string | null = null;
  if (kind === 'one' || kind === 'many') {
    const arg = args[0];
    if (!arg || !ts.isTypeReferenceNode(arg) || !ts.isIdentifier(arg.typeName)) throw new Error(`${name}: ${ref} needs a class`);
    of = arg.typeName.text;
  }
  return { name, kind, key: name, also: null, sparse: false, init, of, reader: null };
}

/** An exported class as written: its base, and its own fields (null when one of them has no kind). */
interface RawDecl {
  name: string;
  file: string;
  /** The class it extends (without type arguments), or null. */
  base: string | null;
  /** An abstract class is a field group: classes extending it take its fields first. */
  group: boolean;
  /** The `@json` tag's name for refusals, if any. */
  tag: string | null;
  /** The type parameters as written, or null. */
  params: string | null;
  fields: FieldDecl[] | null;
}

/** The exported classes of one file, as written. */
function declarationsOf(file: string, source: string): RawDecl[] {
  const sf = ts.createSourceFile(`${file}.ts`, source, ts.ScriptTarget.ES2022, true);
  const out: RawDecl[] = [];
  for (const node of sf.statements) {
    if (!ts.isClassDeclaration(node) || !node.name) continue;
    if (!node.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    const base = node.heritageClauses?.[0]?.types[0]?.expression.getText() ?? null;
    let fields: FieldDecl[] | null = [];
    for (const member of node.members) {
      if (!ts.isPropertyDeclaration(member) || member.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword)) continue;
      const init = member.initializer && member.initializer.kind !== ts.SyntaxKind.NullKeyword ? member.initializer.getText() : null;
      const f = member.type ? fieldOf(member.name.getText(), member.type, init) : null;
      if (f === null) {
        fields = null;
        break;
      }
      fields.push(f);
    }
    const tag = ts.getJSDocTags(node).find((t) => t.tagName.text === 'json');
    out.push({
      name: node.name.text,
      file,
      base,
      group: node.modifiers.some((m) => m.kind === ts.SyntaxKind.AbstractKeyword),
      tag: typeof tag?.comment === 'string' ? tag.comment.trim() : null,
      params: node.typeParameters ? node.typeParameters.map((p) => p.getText()).join(', ') : null,
      fields,
    });
  }
  return out;
}

/**
 * The style and all fields of a class: those of the groups it extends first, then its own, and the
 * group it extends directly.
 */
function resolved(
  d: RawDecl,
  groups: Map<string, RawDecl>,
): { style: ClassDecl['style']; fields: FieldDecl[]; group: GroupRef | null } | null {
  if (d.fields === null) return null;
  if (d.base === 'JsonConvert') return { style: 'lenient', fields: d.fields, group: null };
  if (d.base === 'JsonEntity') return { style: 'strict', fields: d.fields, group: null };
  if (d.base === null) return { style: 'plain', fields: d.fields, group: null };
  const group = groups.get(d.base);
  const above = group && group !== d ? resolved(group, groups) : null;
  if (!group || !above) return null;
  return { style: above.style, fields: [...above.fields, ...d.fields], group: refOf(group) };
}

const refOf = (d: RawDecl): GroupRef => ({ name: d.name, file: d.file, params: d.params });

/** The field groups (abstract classes) among declarations. */
function groupsAmong(decls: RawDecl[]): Map<string, RawDecl> {
  return new Map(decls.filter((d) => d.group).map((d) => [d.name, d]));
}

/** The field groups one file declares with fields that all have a kind, with the group each extends. */
export function groupDeclsOf(file: string, source: string, groups: Map<string, RawDecl> = new Map()): GroupDecl[] {
  const own = groupsAmong(declarationsOf(file, source));
  const all = new Map([...groups, ...own]);
  const out: GroupDecl[] = [];
  for (const d of own.values()) {
    const r = resolved(d, all);
    if (r === null || d.fields === null || d.fields.length === 0) continue;
    out.push({ ...refOf(d), style: r.style, base: r.group, own: d.fields });
  }
  return out;
}

/** The field groups one file declares, for the classes of other files. */
export function groupsOf(file: string, source: string): Map<string, RawDecl> {
  return groupsAmong(declarationsOf(file, source));
}

/**
 * The declared entity classes of one file: exported classes, not abstract, whose every field has a
 * kind, the fields of the groups they extend (of this file or of `groups`) included.
 */
export function classesOf(file: string, source: string, groups: Map<string, RawDecl> = new Map()): ClassDecl[] {
  const decls = declarationsOf(file, source);
  const all = new Map([...groups, ...groupsAmong(decls)]);
  const out: ClassDecl[] = [];
  for (const d of decls) {
    if (d.group) continue;
    const r = resolved(d, all);
    if (r === null || r.fields.length === 0) continue;
    const label = r.style === 'plain' ? null : (d.tag ?? d.name);
    out.push({ name: d.name, file, style: r.style, label, fields: r.fields, group: r.group, own: d.fields ?? [] });
  }
  return out;
}

const STRICT: Partial<Record<Kind, string>> = {
  int: 'readInt', num: 'readDouble', text: 'readString', bool: 'readBool', texts: 'readStringList', values: 'readUntypedList',
};
const LENIENT: Partial<Record<Kind, string>> = {
  int: 'lenientInt', num: 'lenientDouble', text: 'lenientText', bool: 'lenientBool', texts: 'lenientTextList', values: 'lenientUntypedList',
};

class Writer {
  readonly lines: string[] = [];
  readonly strictNames = new Set<string>(['type JsonObject']);
  readonly lenientNames = new Set<string>();
  /** Names taken from entity files, by file (a name only used as a type reads `type Name`). */
  readonly imports = new Map<string, Set<string>>();
  /** The parts of field groups taken from other helpers, by the groups' file. */
  readonly parts = new Map<string, Set<string>>();
  constructor(
    private readonly file: string,
    private readonly known: Map<string, ClassDecl[]>,
  ) {}

  take(file: string, name: string, into = this.imports): string {
    if (!into.has(file)) into.set(file, new Set());
    into.get(file)?.add(name);
    return name;
  }

  nested(f: FieldDecl): string {
    const all = this.known.get(f.of as string) ?? [];
    const c = all.find((k) => k.file === this.file) ?? (all.length === 1 ? all[0] : undefined);
    // A class of the same file that is not declared (it reads and writes itself) serves as well.
    return this.take(c?.file ?? this.file, f.of as string);
  }

  /** The call of a group's reading part (`read<Group>`) or writing part (`write<Group>`). */
  part(g: GroupRef, verb: 'read' | 'write'): string {
    const name = `${verb}${g.name}`;
    return g.file === this.file ? name : this.take(g.file, name, this.parts);
  }

  /** The line that reads one field strictly into `e`. */
  strictField(owner: string, f: FieldDecl): string {
    if (f.also !== null) throw new Error(`${owner}.${f.name}: a second key is read leniently only`);
    let value: string;
    if (f.kind === 'one' || f.kind === 'many') {
      const fn = f.kind === 'one' ? 'readObject' : 'readList';
      this.strictNames.add(fn);
      value = `${fn}(o, ${quote(f.key)}, ${this.nested(f)}.fromJson)`;
    } else if (f.kind === 'custom') {
      value = `${this.take(this.file, f.reader as string)}(o, ${quote(f.key)})`;
    } else {
      const fn = STRICT[f.kind] as string;
      this.strictNames.add(fn);
      value = `${fn}(o, ${quote(f.key)})`;
    }
    if (f.init !== null) value += ` ?? ${f.init}`;
    return `  ${prop('e', f.name)} = ${value};`;
  }

  /** The lines that read one field leniently into `data`, key by key. */
  lenientField(f: FieldDecl): string[] {
    const target = prop('data', f.name);
    return (f.also === null ? [f.key] : [f.key, f.also]).map((key) => {
      let value: string;
      if (f.kind === 'one' || f.kind === 'many') {
        const fn = f.kind === 'one' ? 'lenientObject' : 'lenientList';
        this.lenientNames.add(fn);
        value = `${fn}(o, ${quote(key)}, ${target}, () => new ${this.nested(f)}())`;
      } else if (f.kind === 'custom') {
        value = `${this.take(this.file, f.reader as string)}(o, ${quote(key)}, ${target})`;
      } else {
        const fn = LENIENT[f.kind] as string;
        this.lenientNames.add(fn);
        value = `${fn}(o, ${quote(key)}, ${target})`;
      }
      return `  ${target} = ${value};`;
    });
  }

  /** The lines that read a class's own fields, after its group's part. */
  fieldLines(owner: string, style: ClassDecl['style'], group: GroupRef | null, fields: FieldDecl[]): string[] {
    const out: string[] = [];
    if (group !== null) out.push(`  ${this.part(group, 'read')}(${style === 'lenient' ? 'data' : 'e'}, o);`);
    for (const f of fields) {
      if (style === 'lenient') out.push(...this.lenientField(f));
      else out.push(this.strictField(owner, f));
    }
    return out;
  }

  strict(c: ClassDecl): void {
    this.take(c.file, c.name);
    this.lines.push(`export function ${lower(c.name)}FromJson(json: unknown): ${c.name} {`);
    if (c.label === null) this.lines.push('  const o = json as JsonObject;');
    else {
      this.strictNames.add('asJsonObject');
      this.lines.push(`  const o = asJsonObject(json, ${quote(c.label)});`);
    }
    this.lines.push(`  const e = new ${c.name}();`);
    this.lines.push(...this.fieldLines(c.name, c.style, c.group, c.own));
    this.lines.push('  return e;', '}', '');
  }

  lenient(c: ClassDecl): void {
    this.take(c.file, c.name);
    this.strictNames.add('asJsonObject');
    this.lines.push(`export function ${lower(c.name)}FromJson(data: ${c.name}, json: unknown): ${c.name} {`);
    this.lines.push(`  const o = asJsonObject(json, ${quote(c.label ?? c.name)});`);
    this.lines.push(...this.fieldLines(c.name, c.style, c.group, c.own));
    this.lines.push('  return data;', '}', '');
  }

  /**
   * The body of a writer: the map the group's part answers, then plain fields under their keys (null
   * included), lists copied, nested entities when present.
   */
  body(group: GroupRef | null, fields: FieldDecl[]): string[] {
    const value = (f: FieldDecl): string => {
      const v = prop('e', f.name);
      return f.kind === 'texts' || f.kind === 'values' ? `${v} === null ? null : ${v}.slice()` : v;
    };
    const inLiteral = (f: FieldDecl) => f.kind !== 'one' && f.kind !== 'many' && !f.sparse;
    let first = fields.findIndex((f) => !inLiteral(f));
    if (first < 0) first = fields.length;
    const above = group === null ? null : `${this.part(group, 'write')}(e)`;
    const head = fields.slice(0, first).map((f) => `    ${isName(f.key) ? f.key : quote(f.key)}: ${value(f)},`);
    if (above !== null && head.length) head.unshift(`    ...${above},`);
    const out: string[] = [];
    if (first === fields.length) {
      if (head.length === 0) return [`  return ${above ?? '{}'};`];
      return ['  return {', ...head, '  };'];
    }
    if (head.length) out.push('  const out: JsonObject = {', ...head, '  };');
    else out.push(above === null ? '  const out: JsonObject = {};' : `  const out = ${above};`);
    for (const f of fields.slice(first)) {
      if (f.kind === 'one' || f.kind === 'many') {
        const fn = f.kind === 'one' ? 'putObject' : 'putList';
        this.strictNames.add(fn);
        out.push(`  ${fn}(out, ${quote(f.key)}, ${prop('e', f.name)});`);
      } else if (f.sparse) {
        out.push(`  if (${prop('e', f.name)} !== null) ${prop('out', f.key)} = ${value(f)};`);
      } else {
        out.push(`  ${prop('out', f.key)} = ${value(f)};`);
      }
    }
    out.push('  return out;');
    return out;
  }

  write(c: ClassDecl): void {
    this.lines.push(`export function ${lower(c.name)}ToJson(e: ${c.name}): JsonObject {`, ...this.body(c.group, c.own), '}', '');
  }

  /**
   * The two parts of a field group: `read<Group>` reads the group's fields into an object of a class
   * that extends it (the class's reader has checked the object and names itself in a refusal), and
   * `write<Group>` answers the map of those fields, to which the class's writer adds its own.
   */
  group(g: GroupDecl): void {
    this.take(g.file, `type ${g.name}`);
    const generic = g.params === null ? '' : `<${g.params}>`;
    const names = g.params === null ? '' : `<${g.params.split(',').map((p) => p.trim().split(/\s/)[0]).join(', ')}>`;
    const type = g.params === null ? g.name : names.slice(1, -1);
    const target = g.style === 'lenient' ? 'data' : 'e';
    this.lines.push(`export function read${g.name}${generic}(${target}: ${type}, o: JsonObject): void {`);
    this.lines.push(...this.fieldLines(g.name, g.style, g.base, g.own), '}', '');
    this.lines.push(`export function write${g.name}${generic}(e: ${type}): JsonObject {`, ...this.body(g.base, g.own), '}', '');
  }
}

/** The text of the helper of one entity file: the parts of its field groups, then its classes. */
export function helperText(file: string, classes: ClassDecl[], known: Map<string, ClassDecl[]>, groups: GroupDecl[] = []): string {
  const w = new Writer(file, known);
  for (const g of groups) w.group(g);
  for (const c of classes) {
    if (c.style === 'lenient') w.lenient(c);
    else w.strict(c);
    w.write(c);
  }
  const sorted = (names: Set<string>) => [...names].sort((a, b) => a.replace('type ', '').localeCompare(b.replace('type ', '')));
  const importLine = (names: string[], from: string) => {
    const types = names.every((n) => n.startsWith('type '));
    const list = types ? names.map((n) => n.slice(5)) : names;
    const keyword = types ? 'import type' : 'import';
    const one = `${keyword} { ${list.join(', ')} } from '${from}';`;
    return one.length <= 120 ? one : `${keyword} {\n${list.map((n) => `  ${n},\n`).join('')}} from '${from}';`;
  };
  const head = [`// Written by scripts/entities.ts from the classes of src/entity/${file}.ts (npm run entities); do not edit.`];
  for (const [from, names] of w.imports) head.push(importLine([...names], `../../entity/${from}`));
  head.push(importLine(sorted(w.strictNames), '../../entity/strict_json'));
  if (w.lenientNames.size) head.push(importLine(sorted(w.lenientNames), '../../entity/json/lenient_json'));
  for (const [from, names] of w.parts) head.push(importLine(sorted(names), `./${from}_helper`));
  return `${head.join('\n')}\n\n${w.lines.join('\n').trimEnd()}\n`;
}

/** Every helper's path and the text it should hold. */
export function helpers(): Array<{ path: string; text: string }> {
  const files = readdirSync(entityDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => f.slice(0, -3));
  const sources = new Map(files.map((file) => [file, readFileSync(join(entityDir, `${file}.ts`), 'utf8')]));
  // Field groups may serve the classes of other files.
  const groups = new Map([...sources].flatMap(([file, source]) => [...groupsOf(file, source)]));
  const byFile = new Map([...sources].map(([file, source]) => [file, classesOf(file, source, groups)]));
  const groupsByFile = new Map([...sources].map(([file, source]) => [file, groupDeclsOf(file, source, groups)]));
  const known = new Map<string, ClassDecl[]>();
  for (const classes of byFile.values()) for (const c of classes) known.set(c.name, [...(known.get(c.name) ?? []), c]);
  return [...byFile]
    .filter(([file, classes]) => classes.length > 0 || (groupsByFile.get(file) ?? []).length > 0)
    .map(([file, classes]) => ({
      path: join(outDir, `${file}_helper.ts`),
      text: helperText(file, classes, known, groupsByFile.get(file)),
    }));
}

/** The helpers that are out of date, written unless `check`; answers their paths. */
export function writeHelpers(check: boolean): string[] {
  const stale: string[] = [];
  for (const { path, text } of helpers()) {
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue;
    stale.push(path);
    if (check) continue;
    // A fresh checkout has no output folder yet.
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path, text);
  }
  return stale;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const stale = writeHelpers(check);
  for (const path of stale) console.log(`${check ? 'out of date' : 'written'}: ${path.slice(root.length + 1)}`);
  if (check && stale.length) process.exit(1);
}
