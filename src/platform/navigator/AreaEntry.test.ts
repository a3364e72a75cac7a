/*
 * Checks that an `AreaEntry` rejects until an opener is registered and then passes calls on to the
 * latest one.
 */
import { AreaEntry } from './AreaEntry';

describe('AreaEntry', () => {
  it('rejects, naming itself, while no area has registered it', async () => {
    const entry = new AreaEntry<(n: number) => Promise<string>>('example');
    expect(entry.isRegistered).toBe(false);
    await expect(entry.open(1)).rejects.toThrow('no screen registered for example');
  });

  it("hands the caller's arguments to the registered opener and gives back its answer", async () => {
    const entry = new AreaEntry<(a: string, b: number) => Promise<string>>('example');
    const seen: [string, number][] = [];
    entry.register(async (a, b) => {
      seen.push([a, b]);
      return `${a}${b}`;
    });
    expect(entry.isRegistered).toBe(true);
    await expect(entry.open('x', 2)).resolves.toBe('x2');
    expect(seen).toEqual([['x', 2]]);
  });

  it('uses the latest registration, also for an `open` taken before it', async () => {
    const entry = new AreaEntry<() => Promise<number>>('example');
    // Detached before any registration: `open` is an arrow function, so it keeps its `this`, and
    // it looks up the opener when called, which is why the second registration answers with 2.
    const { open } = entry;
    entry.register(async () => 1);
    entry.register(async () => 2);
    await expect(open()).resolves.toBe(2);
  });
});
