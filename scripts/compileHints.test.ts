/*
 * Checks the compile hint plugin on real Vite builds rather than on a made-up bundle. A tiny
 * project is written to a temporary folder and built in memory, and the chunks that come out are
 * searched for the marker. The folder is removed once the tests end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { ALL_FUNCTIONS_CALLED_ON_LOAD, compileHints } from './compileHints';

const dir = mkdtempSync(join(tmpdir(), 'velora-hints-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A page whose entry loads a later chunk with a stylesheet, so that Vite puts its preload list first. */
async function built(): Promise<Rollup.OutputChunk[]> {
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(
    join(dir, 'main.js'),
    'export const go = () => import("./later.js").then((m) => m.later());\ngo();\n',
  );
  writeFileSync(join(dir, 'later.js'), 'import "./later.css";\nexport function later() { return 2; }\n');
  writeFileSync(join(dir, 'later.css'), 'body { margin: 0 }\n');
  // The input key `main` becomes the entry chunk's name, which is what the plugin compares with
  // its list; configFile: false keeps the project's own Vite settings out of the build.
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints(['main'])],
    build: { write: false, rollupOptions: { input: { main: join(dir, 'index.html') } } },
  })) as Rollup.RollupOutput;
  return out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
}

describe('compile hints', () => {
  it('lead the start chunk, above the preload list, and no later chunk', async () => {
    const chunks = await built();
    const main = chunks.find((c) => c.isEntry)!;
    const later = chunks.find((c) => !c.isEntry)!;
    expect(main.code.split('\n')[0]).toBe(ALL_FUNCTIONS_CALLED_ON_LOAD);
    // Proves that the preload list is really in this chunk; without it, the first-line check above
    // would say nothing about the order of the two.
    expect(main.code).toContain('__vite__mapDeps');
    // Splitting gives two parts when the marker occurs exactly once.
    expect(main.code.split(ALL_FUNCTIONS_CALLED_ON_LOAD)).toHaveLength(2);
    expect(later.code).not.toContain(ALL_FUNCTIONS_CALLED_ON_LOAD);
  });
});
