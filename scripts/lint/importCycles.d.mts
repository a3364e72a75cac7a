/**
 * Types the import graph, file to imported files, and its cycles.
 */
export function importGraph(root: string, dirs: string[]): Map<string, string[]>;
export function findCycles(graph: Map<string, string[]>): { path: string[]; size: number }[];
