/*
 * Types the colour search and the ESLint plugin for TypeScript importers.
 */
import type { ESLint } from 'eslint';

export function findColourLiterals(text: string): { index: number; text: string }[];
export const colourPlugin: ESLint.Plugin;
