// Finds import cycles among the TypeScript files of the app and the server. Modules are resolved
// as the type check resolves them; every import counts, type-only and dynamic ones too, since an
// `await import()` or a type import that closes a loop still ties the modules into one.
import ts from 'typescript';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const OPTIONS = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

function* sourceFiles(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') yield* sourceFiles(p);
    } else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) yield p;
  }
}

/** The import graph of the TypeScript files under `dirs`: file → the project files it imports. */
export function importGraph(root, dirs) {
  const files = dirs.flatMap((d) => [...sourceFiles(join(root, d))]);
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = [];
    for (const { fileName } of info.importedFiles) {
      const found = ts.resolveModuleName(fileName, file, OPTIONS, ts.sys).resolvedModule;
      const target = found && !found.isExternalLibraryImport ? resolve(found.resolvedFileName) : null;
      if (target !== null && known.has(target) && !targets.includes(target)) targets.push(target);
    }
    graph.set(file, targets);
  }
  const name = (f) => relative(root, f).split(sep).join('/');
  return new Map([...graph].map(([f, ts_]) => [name(f), ts_.map(name)]));
}

/**
 * One cycle per group of modules that reach one another (Tarjan's strongly connected components):
 * a path that starts and ends at the same module, and the group's size; self-imports count too.
 */
export function findCycles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(new Set(group));
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((group) => ({
    path: cycleThrough([...group].sort()[0], group, graph),
    size: group.size,
  }));
}

/** The shortest way from `start` back to itself inside `group`. */
function cycleThrough(start, group, graph) {
  const from = new Map();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const w of graph.get(queue[i]) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let v = queue[i]; v !== start; v = from.get(v)) path.splice(1, 0, v);
        return [...path, start];
      }
      if (!from.has(w)) {
        from.set(w, queue[i]);
        queue.push(w);
      }
    }
  }
  return [start, start];
}
