/*
 * Holds the palette object and the custom properties of theme.css to each other, so that neither
 * can change a colour alone.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { palette, type PaletteToken } from '../../src/platform/theme/palette';
import { paletteVar } from '../../src/platform/theme/paletteVar';

const themeCss = readFileSync(join(import.meta.dirname, '../../src/theme.css'), 'utf8');
/**
 * A use such as var(--c-accent) has no colon after the name, so it is not taken for a declaration;
 * were a name declared twice, the later value would stay.
 */
const declared = new Map(
  [...themeCss.matchAll(/(--c-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
);

describe('palette', () => {
  it('declares every token in theme.css with the same value, and nothing else', () => {
    const tokens = Object.keys(palette) as PaletteToken[];
    expect(Object.fromEntries(tokens.map((t) => [paletteVar(t), palette[t]]))).toEqual(
      Object.fromEntries(declared),
    );
  });

  it('holds each colour once, in lower case', () => {
    const values = Object.values(palette);
    // A repeated colour would make the set smaller than the list.
    expect(new Set(values).size).toBe(values.length);
    for (const v of values) expect(v).toBe(v.toLowerCase());
  });

  it.each([
    ['textDark', '--c-text-dark'],
    ['accent', '--c-accent'],
    ['tangerinePale', '--c-tangerine-pale'],
  ] as const)('names %s as %s', (token, name) => {
    expect(paletteVar(token)).toBe(name);
  });
});
