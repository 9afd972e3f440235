// Finds import cycles among the repository's own files. The floors (import/no-restricted-paths)
// already keep folders from importing each other both ways, so what is left to catch is a cycle
// inside a folder; one pass over the import graph does it in a second, where a per-file lint rule
// walked the graph again from every file.
//
// A value import counts: `import`, `export … from` and `import()`. An import of types only leaves
// nothing in the bundle and does not. A platform split is resolved the way each bundle resolves it
// (x.web.ts on the web, x.ios.ts or x.native.ts on iOS …), and every platform's graph is checked.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(tsx?|jsx?|mjs|cjs)$/;
// What lint ignores too: packages, builds, and what the tests and the server write.
const SKIP = new Set(['node_modules', 'dist', '.expo', '.git', 'e2e/artifacts', 'test-results', 'server/data']);
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const PLATFORMS: Record<string, string[]> = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
};

interface Import {
  specifier: string;
  line: number;
}

export interface ImportCycle {
  platform: string;
  /** The files of the cycle in import order, the first repeated at the end, relative to the root. */
  files: string[];
  /** Where each file of the cycle imports the next (`file:line`). */
  at: string[];
}

function sourceFiles(root: string, dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      const path = join(dir, entry.name);
      if (entry.name !== 'node_modules' && !SKIP.has(relative(root, path).split(sep).join('/')))
        sourceFiles(root, path, out);
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(join(dir, entry.name));
    }
  }
  return out;
}

function isTypeOnly(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false; // `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** The relative value imports of one file. */
function valueImports(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: Import[] = [];
  const add = (node: ts.Node, specifier: ts.Expression | undefined) => {
    if (specifier && ts.isStringLiteralLike(specifier) && specifier.text.startsWith('.')) {
      found.push({
        specifier: specifier.text,
        line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      if (!isTypeOnly(node.importClause)) add(node, node.moduleSpecifier);
    } else if (ts.isExportDeclaration(node)) {
      const onlyTypes =
        node.isTypeOnly ||
        (!!node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) add(node, node.moduleSpecifier);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveImport(from: string, specifier: string, suffixes: string[], known: Set<string>): string | null {
  const base = resolve(dirname(from), specifier);
  if (known.has(base)) return base;
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const extension of EXTENSIONS) {
        const candidate = `${stem}${suffix}${extension}`;
        if (known.has(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** Strongly connected groups of the graph with more than one file, or a file importing itself. */
function cyclicGroups(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return groups;
}

/** The shortest way from `start` back to itself inside its group. */
function shortestLoop(graph: Map<string, string[]>, start: string, group: Set<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!group.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** Every import cycle among the source files under `root`, once per group of files. */
export function findImportCycles(root: string): ImportCycle[] {
  const files = sourceFiles(root, root, []).sort();
  const known = new Set(files);
  const imports = new Map(files.map((file) => [file, valueImports(file)]));
  const name = (file: string) => relative(root, file).split(sep).join('/');
  const cycles: ImportCycle[] = [];
  const seen = new Set<string>();
  for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
    const graph = new Map<string, string[]>();
    const lines = new Map<string, number>();
    for (const [file, list] of imports) {
      const targets: string[] = [];
      for (const { specifier, line } of list) {
        const target = resolveImport(file, specifier, suffixes, known);
        if (!target) continue;
        targets.push(target);
        if (!lines.has(`${file}\0${target}`)) lines.set(`${file}\0${target}`, line);
      }
      graph.set(file, targets);
    }
    for (const group of cyclicGroups(graph)) {
      const key = group.map(name).sort().join('\n');
      if (seen.has(key)) continue;
      seen.add(key);
      const start = [...group].sort()[0];
      const loop = shortestLoop(graph, start, new Set(group));
      cycles.push({
        platform,
        files: loop.map(name),
        at: loop.slice(0, -1).map((file, i) => `${name(file)}:${lines.get(`${file}\0${loop[i + 1]}`)}`),
      });
    }
  }
  return cycles;
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? join(__dirname, '..'));
  if (!existsSync(root) || !statSync(root).isDirectory()) throw new Error(`Not a folder: ${root}`);
  const cycles = findImportCycles(root);
  for (const cycle of cycles) {
    console.error(`Import cycle (${cycle.platform}): ${cycle.files.join(' → ')}`);
    for (const at of cycle.at) console.error(`  ${at}`);
  }
  if (cycles.length > 0) {
    console.error(
      `\n${cycles.length} import cycle${cycles.length === 1 ? '' : 's'}: move what both files need into a third, or import its type only.`,
    );
    process.exitCode = 1;
  }
}
