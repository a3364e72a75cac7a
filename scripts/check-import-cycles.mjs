// Fails when modules of the app or the server import one another in a loop (ARCHITECTURE.md).
import { join } from 'node:path';
import { findCycles, importGraph } from './lint/importCycles.mjs';

const root = join(import.meta.dirname, '..');
const graph = importGraph(root, ['src', 'server']);
const cycles = findCycles(graph);
if (cycles.length > 0) {
  for (const c of cycles)
    console.error(
      `import cycle: ${c.path.join(' → ')}` +
        (c.size > c.path.length - 1 ? ` (${c.size} modules tied together)` : ''),
    );
  console.error(
    `${cycles.length} import cycle(s); break each with an interface or an entry (ARCHITECTURE.md).`,
  );
  process.exit(1);
}
console.log(`no import cycle among ${graph.size} modules`);
