/*
 * Pins down what findCycles reports for small hand-written graphs and what importGraph reads from
 * files on disk. The first group turns plain objects into the Map of module to imported modules
 * that findCycles takes. The second writes a throwaway project under the system's temporary
 * folder, reads it back as such a Map and removes it after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './importCycles.mjs';

const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('findCycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }],
    ['imports of files outside the graph', { a: ['x'] }],
  ])('finds none in %s', (_n, edges) => {
    expect(findCycles(graph(edges))).toEqual([]);
  });

  // A path names its first module again at the end, while size counts the modules of the whole
  // group. In the last case a, b, c and d can all reach one another, so size is 4 although the
  // shortest loop, a to b to a, holds two. The tail t is in no loop and is left out.
  it.each([
    ['two modules', { a: ['b'], b: ['a'] }, [{ path: ['a', 'b', 'a'], size: 2 }]],
    ['a self-import', { a: ['a'], b: [] }, [{ path: ['a', 'a'], size: 1 }]],
    [
      'a loop of three behind a tail',
      { t: ['b'], b: ['c'], c: ['d'], d: ['b'] },
      [{ path: ['b', 'c', 'd', 'b'], size: 3 }],
    ],
    [
      'two loops apart',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        { path: ['a', 'b', 'a'], size: 2 },
        { path: ['c', 'd', 'c'], size: 2 },
      ],
    ],
    [
      'two loops through one module, as one group with its shortest loop',
      { a: ['b', 'c'], b: ['a'], c: ['d'], d: ['a'] },
      [{ path: ['a', 'b', 'a'], size: 4 }],
    ],
  ])('finds %s', (_n, edges, cycles) => {
    expect(findCycles(graph(edges))).toEqual(cycles);
  });
});

describe('importGraph', () => {
  let root = '';
  // Only the latest root is removed, so a test should call files once.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function files(tree: Record<string, string>): void {
    root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    for (const [name, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
  }

  it('follows static, type-only, re-exporting and dynamic imports between project files', () => {
    files({
      'src/a.ts': "import { b } from './b';\nimport type { C } from './c/C';\nexport * from './d';",
      'src/b.tsx': "export const b = () => import('./a');\nimport 'rxjs';\nimport './b.module.css';",
      'src/c/C.ts': 'export interface C { x: number }',
      'src/d.ts': "import { e } from '../server/e';",
      'server/e.ts': 'export const e = 1;',
    });
    // The type-only import counts as an edge; rxjs and the stylesheet add neither a key nor an
    // edge.
    expect(importGraph(root, ['src', 'server'])).toEqual(
      new Map([
        ['src/a.ts', ['src/b.tsx', 'src/c/C.ts', 'src/d.ts']],
        ['src/b.tsx', ['src/a.ts']],
        ['src/c/C.ts', []],
        ['src/d.ts', ['server/e.ts']],
        ['server/e.ts', []],
      ]),
    );
  });
});
