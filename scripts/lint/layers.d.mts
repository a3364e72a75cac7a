/*
 * Gives TypeScript importers the types of the layer rule's exports.
 */
import type { ESLint } from 'eslint';

export const CORE_HELPERS: string[];
export function layerOf(file: string): string;
export function layerProblem(from: string, to: string): string | null;
export const layersPlugin: ESLint.Plugin;
