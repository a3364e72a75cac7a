// The layers of the app and who may import whom. ARCHITECTURE.md explains the map; this is the rule
// that `npm run lint` holds it by.
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

const CORE = new Set(['option', 'http', 'realm', 'model', 'commonal']);
const KIT = new Set(['ui_sub', 'dialog', 'app_dialog', 'app_picker', 'app_panel', 'app_web']);

/**
 * Helpers with no UI in them that the layout puts in a kit or area folder although the core or
 * another area needs them. They count as core: they may import only what the core may, and every
 * layer may import them.
 */
export const CORE_HELPERS = [
  // Number and date texts, and the readers of the calorie JSON: formatting with no UI in it.
  'src/ui_sub/UINum.tsx',
  'src/ui_sub/UIDateTime.ts',
  'src/ui_sub/UIDateTimeString.ts',
  'src/ui_sub/HeatJson.ts',
  // The value lists of the body pickers, which the questionnaire and the kit's pickers share.
  'src/app_info/info_option/',
  // The food chosen for logging, as the record calls take it.
  'src/app_calorie/HeatEatDataAddObject.ts',
  // The exercise chosen for logging, which the search page of the library hands on like a food.
  'src/app_calorie/HeatSportDataAddObject.ts',
  // The fasting phase of a plan at a moment, which the main page keeps up to date.
  'src/app_home/computeFastObject.ts',
];

const isTest = (file) => /\.test\.tsx?$/.test(file);
const withoutExtension = (file) => file.replace(/\.(ts|tsx|mjs|js)$/, '');

/** The layer of a path relative to the repository root (forward slashes; the extension may be left out). */
export function layerOf(file) {
  const bare = withoutExtension(file);
  if (CORE_HELPERS.some((h) => (h.endsWith('/') ? file.startsWith(h) : bare === withoutExtension(h))))
    return 'core';
  const [top, folder, rest] = file.split('/');
  if (top === 'server') return folder === 'testing' ? 'server-testing' : 'server';
  if (top !== 'src' || folder === undefined) return 'outside';
  // main.tsx, MyApp.tsx and the entry wiring: the start-up, which may import everything.
  if (rest === undefined) return 'app';
  if (folder === 'platform') return 'platform';
  if (folder === 'testing') return 'testing';
  if (CORE.has(folder)) return 'core';
  if (KIT.has(folder)) return 'kit';
  if (folder.startsWith('app_') || folder === 'ai_nutritionist') return 'area';
  return 'app';
}

const areaOf = (file) => file.split('/')[1];
const isPage = (file) => /Page$/.test(withoutExtension(file));

/** What each layer may import besides itself. */
const MAY_IMPORT = {
  platform: [],
  core: ['platform'],
  kit: ['platform', 'core'],
  area: ['platform', 'core', 'kit'],
  app: ['platform', 'core', 'kit', 'area'],
  testing: ['platform', 'core', 'kit', 'area', 'app'],
  server: [],
  'server-testing': ['server'],
};

const WHY = {
  platform: 'the platform layer imports nothing of the app',
  core: 'the core imports only the platform layer and itself; a screen it opens is an AppEntries entry',
  kit: 'the UI kit imports no area',
  area: 'an area imports no start-up wiring, and of another area only its pages (…Page)',
  server: 'the server imports neither the app nor its own test support',
};

/** Why `from` may not import the file `to` (both relative to the root), or null when it may. */
export function layerProblem(from, to) {
  const a = layerOf(from);
  const b = layerOf(to);
  if (a === 'outside' || b === 'outside') return null;
  // Areas reach one another through their pages only, never through a page's parts.
  if (a === 'area' && b === 'area' && areaOf(from) !== areaOf(to) && !isPage(to)) return WHY.area;
  if (a === b) return null;
  // The one file both type checks read: the contract of the stand-in server for the app's tests.
  if (withoutExtension(to) === 'server/testing/standInContract' && (a === 'testing' || isTest(from)))
    return null;
  if (isTest(from)) {
    if (b === 'testing' && a !== 'server') return null;
    if (b === 'server-testing' && a === 'server') return null;
  }
  if (b === 'testing' || b === 'server-testing') return 'test support is for tests only';
  if (MAY_IMPORT[a]?.includes(b)) return null;
  return WHY[a] ?? `${a} may not import ${b}`;
}

const rel = (file) => relative(root, file).split(sep).join('/');

function check(context, node, source) {
  if (typeof source !== 'string') return;
  const from = rel(context.filename);
  if (source.startsWith('@capacitor/')) {
    if (from.startsWith('src/') && !from.startsWith('src/platform/'))
      context.report({ node, messageId: 'capacitor', data: { source } });
    return;
  }
  if (!source.startsWith('.')) return;
  const to = rel(resolve(dirname(context.filename), source));
  const why = layerProblem(from, to);
  if (why !== null) context.report({ node, messageId: 'layer', data: { source, why } });
}

const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports to the layer map of ARCHITECTURE.md' },
    messages: {
      layer: "'{{source}}': {{why}} (ARCHITECTURE.md).",
      capacitor: "'{{source}}': Capacitor plugins are reached only through src/platform/.",
    },
    schema: [],
  },
  create(context) {
    const fromSource = (node) => check(context, node, node.source?.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) =>
        check(context, node, node.source.type === 'Literal' ? node.source.value : null),
    };
  },
};

export const layersPlugin = { rules: { 'import-layers': importLayers } };
