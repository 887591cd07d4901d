// Import circles in the app's modules: a module that runs before the one it imports sees its
// exports undefined, and the fault only shows on the load order that reaches it first.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(dirname(new URL(import.meta.url).pathname), '..', 'src');
/** The scene graph's node, actions and touch dispatch know each other by design. */
const ALLOWED = new Set(['platform/scene/node.ts', 'platform/scene/actions.ts', 'platform/scene/touch.ts']);

/** The modules `text` loads when it runs: type-only imports and exports load nothing. */
function runtimeImports(path: string, text: string): string[] {
  // Parses the text only: no program is built and no types are resolved, so what follows judges an
  // import by its syntax alone.
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest);
  const out: string[] = [];
  // Looks at top-level statements only. A dynamic `import()` is an expression inside a statement,
  // so it adds nothing to the list.
  for (const s of file.statements) {
    if (ts.isImportDeclaration(s)) {
      const c = s.importClause;
      if (c?.isTypeOnly) continue;
      // Null for a bare, default or namespace import; those go straight on to the push below.
      const named = c?.namedBindings && ts.isNamedImports(c.namedBindings) ? c.namedBindings.elements : null;
      // Skips `import { type A } from './a'`, where each name carries its own `type`. The length
      // test matters because `every` is true on an empty list, so `import {} from './a'` still
      // counts as a load.
      if (c && !c.name && named && named.length > 0 && named.every((e) => e.isTypeOnly)) continue;
      out.push((s.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier && !s.isTypeOnly) {
      out.push((s.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return out;
}

/** Groups of modules that import each other, through relative imports between the given files. */
function findCircles(files: ReadonlyMap<string, string>): string[][] {
  // Gives the key in `files` that an import points at, or null for a package or a path outside the
  // map. From `d/index.ts`, `../c` joins to `c`, which is no key itself, and then matches as
  // `c.ts`.
  const resolve = (from: string, target: string): string | null => {
    if (!target.startsWith('.')) return null;
    const base = posix.join(posix.dirname(from), target);
    return [base, `${base}.ts`, `${base}/index.ts`].find((c) => files.has(c)) ?? null;
  };
  const edges = new Map<string, string[]>();
  for (const [path, text] of files) {
    // `flatMap` drops a null target, since it becomes an empty array, so the edges lead only to
    // keys of `files`.
    edges.set(
      path,
      runtimeImports(path, text).flatMap((target) => resolve(path, target) ?? []),
    );
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  // The lowest visit number known to be reachable from a module among those still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string): void => {
    // The size is read before the entry is added, so modules are numbered 0, 1, 2 in order of
    // visit.
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // A lower number means `v` belongs to a group entered earlier, so it stays on the stack. With
    // a and b importing each other, b gets index 1 and low 0 and returns here; a, with 0 and 0,
    // then pops both.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A module on its own is a group of one and counts only if it imports itself. Sorting makes
    // the result independent of the order of visits within the group.
    if (group.length > 1 || edges.get(v)!.includes(v)) circles.push(group.sort());
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return circles;
}

function appModules(): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.ts$/.test(entry.name) && !/\.(test|testutil|fixture|bench)\.|\.d\.ts$/.test(entry.name)) {
        // Keys are relative to `src` with forward slashes on every platform, because `findCircles`
        // joins them with `posix` and `ALLOWED` is written that way.
        files.set(relative(SRC, full).split('\\').join('/'), readFileSync(full, 'utf8'));
      }
    }
  };
  walk(SRC);
  return files;
}

describe('import circles', () => {
  it.each([
    ['a circle of two', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    [
      'a circle of three through an index',
      { 'a.ts': "import './d';", 'd/index.ts': "export { c } from '../c';", 'c.ts': "import { a } from './a';" },
      [['a.ts', 'c.ts', 'd/index.ts']],
    ],
    ['type-only imports', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { type A } from './a';" }, []],
    ['a type-only re-export', { 'a.ts': "export type { B } from './b';", 'b.ts': "import { a } from './a';" }, []],
    [
      'packages and a one-way chain',
      { 'a.ts': "import 'swiper'; import { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': '' },
      [],
    ],
  ])('finds %s', (_name, files, circles) => {
    expect(findCircles(new Map(Object.entries(files)))).toEqual(circles);
  });

  it('none among the app modules, but for the scene graph core', () => {
    const modules = appModules();
    // Without this, a walk that found no files would pass the check below.
    expect(modules.size).toBeGreaterThan(100);
    // A group is excused only when all of its modules are allowed; one outsider joining the circle
    // gets the whole group reported.
    const circles = findCircles(modules).filter((group) => !group.every((path) => ALLOWED.has(path)));
    expect(circles).toEqual([]);
  });
});
