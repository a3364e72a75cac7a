// Colours live in the palette (src/theme.css and src/platform/theme/palette.ts); this finds them anywhere else.

const HEX = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const FUNCTIONAL = /\b(?:rgba?|hsla?)\(\s*[\d.]/gi;
// A 0xAARRGGBB number, the other way the app writes a colour.
const ARGB_NUMBER = /^0x[0-9a-f]{8}$/i;

/** The colour literals in a piece of text, each with its offset. */
export function findColourLiterals(text) {
  const found = [];
  for (const re of [HEX, FUNCTIONAL]) {
    for (const m of text.matchAll(re)) found.push({ index: m.index, text: m[0] });
  }
  return found.sort((a, b) => a.index - b.index);
}

const MESSAGE =
  'Colour literal {{text}}: use a token of src/platform/theme/palette.ts (or var(--c-…) in CSS).';

/** ESLint plugin: strings, template parts and 0xAARRGGBB numbers that spell a colour. */
export const colourPlugin = {
  rules: {
    'no-colour-literal': {
      meta: { type: 'problem', schema: [], messages: { literal: MESSAGE } },
      create(context) {
        const reportText = (node, text) => {
          for (const f of findColourLiterals(text))
            context.report({ node, messageId: 'literal', data: { text: f.text } });
        };
        return {
          Literal(node) {
            if (typeof node.value === 'string') reportText(node, node.value);
            else if (typeof node.value === 'number' && ARGB_NUMBER.test(node.raw))
              context.report({ node, messageId: 'literal', data: { text: node.raw } });
          },
          TemplateElement(node) {
            reportText(node, node.value.raw);
          },
          JSXText(node) {
            reportText(node, node.value);
          },
        };
      },
    },
  },
};
