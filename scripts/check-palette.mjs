// Fails when a stylesheet under src/ writes a colour itself instead of a palette token, or names a
// token that src/theme.css does not declare (a typo there silently drops the colour).
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { findColourLiterals } from './lint/colourLiterals.mjs';

const root = join(import.meta.dirname, '..');
const src = join(root, 'src');
const theme = join(src, 'theme.css');

function* walk(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* walk(p);
    else yield p;
  }
}

const lineOf = (text, index) => text.slice(0, index).split('\n').length;
/**
 * The colon after the name tells a declaration from a use: `--c-line: #eee` counts,
 * `var(--c-line)` does not.
 */
const declared = new Set([...readFileSync(theme, 'utf8').matchAll(/(--c-[\w-]+)\s*:/g)].map((m) => m[1]));
const problems = [];

for (const file of walk(src)) {
  const isCss = file.endsWith('.css');
  if (!isCss && !/\.(ts|tsx)$/.test(file)) continue;
  const text = readFileSync(file, 'utf8');
  const name = relative(root, file);
  // theme.css is exempt because the tokens get their values there; TypeScript files go on to the
  // token check alone.
  if (isCss && file !== theme) {
    // Comments are blanked with spaces rather than cut, and their newlines stay, so each offset
    // still points to the same line of the unmodified text.
    for (const f of findColourLiterals(text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))))
      problems.push(
        `${name}:${lineOf(text, f.index)}: colour literal ${f.text}; use var(--c-…) from src/theme.css`,
      );
  }
  // Token names are checked in theme.css too, where one token may refer to another.
  for (const m of text.matchAll(/var\(\s*(--c-[\w-]+)/g)) {
    if (!declared.has(m[1]))
      problems.push(`${name}:${lineOf(text, m.index)}: ${m[1]} is not declared in src/theme.css`);
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`${problems.length} palette problem(s)`);
  process.exit(1);
}
console.log('palette: every colour comes from src/theme.css');
