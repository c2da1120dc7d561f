// The import cycles of the app and the demo backend: modules that import one another, directly or
// through others, by imports that run when the module loads (type-only imports and `import()`
// aside). In a cycle one module runs before what it imports has run, so it may meet an export that
// is not there yet; and the modules of a cycle can only be understood, tested and split together.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Each module (a path from `root`) with the modules it imports by imports that run. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

function sourcesUnder(dir: string, found: string[]): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourcesUnder(path, found);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

/** An import whose every name is a type is left out of the built code. */
function runs(statement: ts.Statement): string | undefined {
  if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
    const clause = statement.importClause;
    const bindings = clause?.namedBindings;
    const onlyTypes =
      clause !== undefined &&
      (clause.isTypeOnly || (!clause.name && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)));
    return onlyTypes ? undefined : statement.moduleSpecifier.text;
  }
  if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
    const clause = statement.exportClause;
    const onlyTypes = statement.isTypeOnly || (clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly));
    return onlyTypes ? undefined : statement.moduleSpecifier.text;
  }
  return undefined;
}

/** The imports that run among the TypeScript modules under `folders` ("@/" names src/). */
export function importGraph(root: string, folders: readonly string[]): ImportGraph {
  const files = folders.flatMap((folder) => sourcesUnder(join(root, folder), []));
  const known = new Set(files);
  const resolveImport = (source: string, from: string): string | undefined => {
    const base = source.startsWith('@/') ? join(root, 'src', source.slice(2)) : source.startsWith('.') ? resolve(dirname(from), source) : undefined;
    if (base === undefined) return undefined;
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'), base.replace(/\.js$/, '.ts')].find((path) => known.has(path));
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const imported = source.statements.flatMap((statement) => {
      const name = runs(statement);
      const target = name === undefined ? undefined : resolveImport(name, file);
      return target === undefined ? [] : [relative(root, target)];
    });
    graph.set(relative(root, file), [...new Set(imported)]);
  }
  return graph;
}

/** The cycles of the graph (its strongly connected parts of two modules or more, or a module importing itself), largest first. */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (module: string) => {
    index.set(module, index.size);
    low.set(module, index.get(module)!);
    stack.push(module);
    onStack.add(module);
    for (const next of graph.get(module) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(module, Math.min(low.get(module)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(module, Math.min(low.get(module)!, index.get(next)!));
      }
    }
    if (low.get(module) !== index.get(module)) return;
    const part: string[] = [];
    let top: string;
    do {
      top = stack.pop()!;
      onStack.delete(top);
      part.push(top);
    } while (top !== module);
    if (part.length > 1 || graph.get(module)?.includes(module)) cycles.push(part.sort());
  };
  for (const module of graph.keys()) if (!index.has(module)) visit(module);
  return cycles.sort((a, b) => b.length - a.length);
}

/** The repository this script is part of. */
export const repositoryRoot = resolve(dirname(new URL(import.meta.url).pathname), '..', '..');
