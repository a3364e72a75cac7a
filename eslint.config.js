/*
 * Sets the lint rules for the app, the server and the scripts. The recommended JavaScript and
 * type-aware TypeScript rules form the base, with the types read through the two tsconfig
 * projects. Entries limited by file patterns then add React hook checks for src/ and keep SQL and
 * HTTP apart in server/. Two local plugins, loaded from scripts/lint/, report colour literals and
 * imports that cross the layers.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { colourPlugin } from './scripts/lint/colourLiterals.mjs';
import { layersPlugin } from './scripts/lint/layers.mjs';

/**
 * Every entry that matches a file applies, and for the same rule a later one wins, so the order
 * counts: the last entry must follow the recommended sets to switch the type-aware rules off for
 * plain JavaScript. The first entry holds nothing but ignores and so excludes its folders from
 * linting altogether, while ignores beside other keys narrow just their own entry. For example, a
 * store in server/db/ skips the SQL rule but gets the import ban, and a route file gets the
 * reverse. The two SQL selectors cover db.prepare(…) and a handle held as a property, as in
 * app.db.prepare(…).
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The server in layers: SQL lives in the store modules of server/db/, which know nothing of HTTP.
    files: ['server/**/*.ts'],
    ignores: ['server/db/**', 'server/**/*.test.ts', 'server/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='db'][callee.property.name=/^(prepare|exec|pragma)$/]",
          message: 'SQL belongs in a store module under server/db/.',
        },
        {
          selector:
            "CallExpression[callee.object.property.name='db'][callee.property.name=/^(prepare|exec|pragma)$/]",
          message: 'SQL belongs in a store module under server/db/.',
        },
      ],
    },
  },
  {
    files: ['server/db/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['fastify', '../http/*', '../routes/*', '../../http/*', '../../routes/*'],
              message: 'Stores know nothing of HTTP.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the palette; tests may spell out the colours they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/theme/palette.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { palette: colourPlugin },
    rules: { 'palette/no-colour-literal': 'error' },
  },
  {
    // The layer map of ARCHITECTURE.md: who may import whom, and Capacitor only behind src/platform/.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/import-layers': 'error' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
