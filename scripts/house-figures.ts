// The house's shape in figures: its rooms (the top folders that hold code), the app's floors as lint
// holds them, the arrows between rooms (a room's code importing another room, any kind of import;
// tests and their helpers in testing/ folders are left out, as they may reach the test harness), the
// cycles among rooms and among files, the arrows that point up a floor or across one (or from the app
// to a room off the floors), and the state kept at module level in the app's code (a `let` or `var`
// outside any function, and a Map, Set or array made there that the module writes to).
//
//   npx tsx scripts/house-figures.ts [root] [--list]
//
// The root defaults to this repository; give another checkout (a `git archive` of an older commit)
// to read its figures. It prints the figures; it checks nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

import { findImportCycles } from './import-cycles';

const SOURCE = /\.(tsx?|jsx?|mjs|cjs)$/;
const SKIP = new Set(['node_modules', 'dist', '.expo', '.git', 'e2e/artifacts', 'test-results', 'server/data']);
const TEST = /(\.test\.tsx?$|\/testing\/)/;

function sourceFiles(root: string, dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const name = relative(root, path).split(sep).join('/');
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !SKIP.has(name)) sourceFiles(root, path, out);
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') && name.includes('/')) {
      out.push(name);
    }
  }
  return out;
}

/** The floors lint holds, read from the lint configuration, top to bottom. */
function floorsOf(root: string): string[][] {
  const config = readFileSync(join(root, 'eslint.config.js'), 'utf8');
  const match = /const FLOORS = (\[[^;]*\]);/.exec(config);
  if (!match) throw new Error('No FLOORS in eslint.config.js');
  return JSON.parse(match[1].replace(/'/g, '"').replace(/,(\s*\])/g, '$1')) as string[][];
}

interface Parsed {
  /** Relative specifiers of every import, of values or types. */
  imports: string[];
  /** Names of `let`/`var` declared at module level. */
  lets: string[];
  /** Names of Maps, Sets and arrays made at module level that the module writes to. */
  collections: string[];
}

function parse(root: string, file: string): Parsed {
  const text = readFileSync(join(root, file), 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const parsed: Parsed = { imports: [], lets: [], collections: [] };
  const add = (specifier: ts.Node | undefined) => {
    if (specifier && ts.isStringLiteralLike(specifier) && specifier.text.startsWith('.'))
      parsed.imports.push(specifier.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier);
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require'))
        add(node.arguments[0]);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    const list = statement.declarationList;
    const mutable = !(list.flags & (ts.NodeFlags.Const | ts.NodeFlags.Using));
    for (const declaration of list.declarations) {
      const name = declaration.name.getText(source);
      if (mutable) parsed.lets.push(name);
      else {
        const init = declaration.initializer;
        const collection =
          !!init &&
          ((ts.isNewExpression(init) && /^(Map|Set|WeakMap|WeakSet)$/.test(init.expression.getText(source))) ||
            ts.isArrayLiteralExpression(init));
        // A lookup table filled once where it is made is not state; one the module writes to later is.
        const written = new RegExp(`\\b${name}\\.(set|add|delete|clear|push|pop|shift|unshift|splice)\\(`);
        if (collection && ts.isIdentifier(declaration.name) && written.test(text)) parsed.collections.push(name);
      }
    }
  }
  return parsed;
}

function roomCycles(arrows: Map<string, Set<string>>): string[][] {
  // Rooms are few: a room is on a cycle with every room it reaches that reaches it back.
  const reach = (from: string): Set<string> => {
    const seen = new Set<string>();
    const queue = [from];
    while (queue.length > 0) {
      for (const next of arrows.get(queue.shift()!) ?? []) {
        if (seen.has(next)) continue;
        seen.add(next);
        queue.push(next);
      }
    }
    return seen;
  };
  const groups = new Map<string, string[]>();
  for (const room of arrows.keys()) {
    const group = [...reach(room)].filter((other) => reach(other).has(room)).sort();
    if (group.length > 1 || (arrows.get(room)?.has(room) ?? false)) groups.set(group.join(' '), group);
  }
  return [...groups.values()];
}

export function houseFigures(root: string) {
  const files = sourceFiles(root, root, []).sort();
  const floors = floorsOf(root);
  const floorOf = new Map(floors.flatMap((floor, index) => floor.map((room) => [room, index] as const)));
  const app = new Set(floorOf.keys());
  const arrows = new Map<string, Set<string>>();
  const up: string[] = [];
  const lets: string[] = [];
  const collections: string[] = [];
  const rooms = new Set(files.map((file) => file.split('/')[0]));
  for (const room of rooms) arrows.set(room, new Set());
  for (const file of files) {
    if (TEST.test(file)) continue;
    const room = file.split('/')[0];
    const parsed = parse(root, file);
    if (app.has(room)) {
      lets.push(...parsed.lets.map((name) => `${file}: ${name}`));
      collections.push(...parsed.collections.map((name) => `${file}: ${name}`));
    }
    for (const specifier of parsed.imports) {
      const target = relative(root, resolve(root, dirname(file), specifier))
        .split(sep)
        .join('/');
      const to = target.split('/')[0];
      if (to === room || !rooms.has(to) || !target.includes('/')) continue;
      arrows.get(room)!.add(to);
      const wrong =
        app.has(room) && app.has(to)
          ? floorOf.get(to)! <= floorOf.get(room)!
          : (app.has(room) && !app.has(to)) || (room === 'server' && app.has(to) && to !== 'pure');
      if (wrong) up.push(`${file} → ${specifier}`);
    }
  }
  const list = [...arrows].flatMap(([from, tos]) => [...tos].sort().map((to) => `${from} → ${to}`)).sort();
  return {
    rooms: [...rooms].sort(),
    floors,
    arrows: list,
    roomCycles: roomCycles(arrows),
    fileCycles: findImportCycles(root),
    up,
    lets,
    collections,
  };
}

if (require.main === module) {
  const given = process.argv.slice(2).find((arg) => !arg.startsWith('--'));
  const root = resolve(given ?? join(__dirname, '..'));
  const f = houseFigures(root);
  const line = (label: string, value: string | number) => console.log(`${label.padEnd(38)}${value}`);
  line('rooms', `${f.rooms.length} (${f.rooms.join(', ')})`);
  line('floors', `${f.floors.length} (${f.floors.map((floor) => floor.join(' + ')).join(' / ')})`);
  line('arrows between rooms', f.arrows.length);
  line('cycles among rooms', f.roomCycles.length);
  line('import cycles among files', f.fileCycles.length);
  line('arrows up or across a floor', f.up.length);
  line('module-level let/var in app code', f.lets.length);
  line('module-level written Map/Set/array', f.collections.length);
  if (process.argv.includes('--list')) {
    for (const [title, items] of [
      ['arrows', f.arrows],
      ['up', f.up],
      ['let/var', f.lets],
      ['Map/Set/array', f.collections],
    ] as const) {
      console.log(`\n${title}:`);
      for (const item of items) console.log(`  ${item}`);
    }
  }
}
