/*
 * Tests the colour search on plain text, then the ESLint rule built on it by linting small TSX
 * snippets with the TypeScript parser. Both halves pair texts that must be reported with near
 * misses that must pass.
 */
import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { colourPlugin, findColourLiterals } from './colourLiterals.mjs';

describe('findColourLiterals', () => {
  // A functional colour is matched only up to its first digit, hence `rgba(0` and `hsl(1`; a
  // repeated colour is listed once per occurrence.
  it.each([
    ['color: #10140b;', ['#10140b']],
    ['border: 1px solid #FFF', ['#FFF']],
    ['#7fc87080', ['#7fc87080']],
    ['box-shadow: 0 0 4px rgba(0, 0, 0, 0.2), hsl(120 50% 50%)', ['rgba(0', 'hsl(1']],
    ['linear-gradient(#eef7ea, #eef7ea)', ['#eef7ea', '#eef7ea']],
  ])('finds the colours in %s', (text, expected) => {
    expect(findColourLiterals(text).map((f) => f.text)).toEqual(expected);
  });

  // Near misses: five hex digits form no CSS colour, `&#123;` is an HTML entity, a hyphen after
  // the digits makes `#10140b-fix` a longer word, and `rgb(${r}` has no digit after the bracket.
  it.each([
    'color: var(--c-text-dark);',
    '#root > .frame',
    'a[href="#top"]',
    '&#123;',
    '#12345',
    'rgb(${r}, ${g}, ${b})',
    'issue #10140b-fix',
  ])('leaves %s alone', (text) => {
    expect(findColourLiterals(text)).toEqual([]);
  });
});

describe('no-colour-literal', () => {
  const linter = new Linter();
  const lint = (code: string) =>
    linter
      .verify(
        code,
        [
          {
            files: ['**/*.tsx'],
            languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
            plugins: { palette: colourPlugin },
            rules: { 'palette/no-colour-literal': 'error' },
          },
        ],
        'x.tsx',
      )
      .map((m) => m.message);

  it.each([
    ["const a = '#10140b';", '#10140b'],
    ['const a = `1px solid #e5e5e5`;', '#e5e5e5'],
    ['const a = <path stroke="#fff" />;', '#fff'],
    ["const a = 'rgba(0, 0, 0, 0.5)';", 'rgba(0'],
    ['const a = 0xff10140b;', '0xff10140b'],
  ])('flags %s', (code, text) => {
    const messages = lint(code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(text);
  });

  // Only numbers of exactly eight hex digits count as colours, so 0xff is too short and
  // 0x7fffffff0, with nine, too long.
  it.each([
    "import { palette } from './palette'; const a = palette.textDark;",
    'const a = `1px solid ${palette.line}`;',
    "const a = 'var(--c-accent)';",
    'const mask = 0xff; const big = 0x7fffffff0;',
    "document.querySelector('#root');",
  ])('accepts %s', (code) => {
    // An empty list also shows that the snippet parsed, since the linter reports a syntax error as
    // a message.
    expect(lint(code)).toEqual([]);
  });
});
