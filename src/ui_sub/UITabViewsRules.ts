/** The pages built so far once `index` is shown: a page, once built, stays. */
export function builtAfter(built: ReadonlySet<number>, index: number, count: number): ReadonlySet<number> {
  if (index < 0 || index >= count || built.has(index)) return built;
  const next = new Set(built);
  next.add(index);
  return next;
}

/** A tab index held inside 0..count − 1 (0 when there is no tab). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}
