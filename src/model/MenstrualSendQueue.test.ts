/*
 * Drives the per-day send queue with sends that finish only when a test answers them, so the order
 * of sends and settlements can be followed step by step. The harness records every send with the
 * value its day has in the store at that moment, and every day reported as settled. A test
 * enqueues, flushes, answers a reply and awaits the returned promise. The flush has to come before
 * the sends are looked at, because the queue starts them in a promise callback and not inside
 * enqueue.
 */
import { Completer } from '../commonal/Completer';
import { MenstrualSendQueue } from './MenstrualSendQueue';

/** A queue whose sends wait for the test: each send gets a completer the test answers. */
function harness() {
  const store = new Map<string, string>();
  const sends: { day: string; value: string | undefined; reply: Completer<boolean> }[] = [];
  const settled: string[] = [];
  const queue = new MenstrualSendQueue(
    (day) => {
      const reply = new Completer<boolean>();
      sends.push({ day, value: store.get(day), reply });
      return reply.promise;
    },
    (day) => settled.push(day),
  );
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { store, sends, settled, queue, flush };
}

describe('MenstrualSendQueue', () => {
  it("sends one day's writes one after another, each with the day as it then stands", async () => {
    const { store, sends, settled, queue, flush } = harness();
    store.set('d', '是');
    const first = queue.enqueue('d');
    await flush();
    store.set('d', '否');
    const second = queue.enqueue('d');
    await flush();
    // The second waits for the first's reply.
    expect(sends.map((s) => s.value)).toEqual(['是']);
    expect(queue.isUnsettled('d')).toBe(true);
    sends[0].reply.complete(true);
    await first;
    await flush();
    expect(sends.map((s) => s.value)).toEqual(['是', '否']);
    // The reply took the count for 'd' from 2 to 1, so onSettled has to wait for the second send.
    expect(settled).toEqual([]);
    sends[1].reply.complete(true);
    await second;
    expect(settled).toEqual(['d']);
    expect(queue.isUnsettled('d')).toBe(false);
  });

  it('keeps days apart: a slow day does not hold up another', async () => {
    const { sends, queue, flush } = harness();
    void queue.enqueue('a');
    void queue.enqueue('b');
    await flush();
    expect(sends.map((s) => s.day)).toEqual(['a', 'b']);
  });

  it.each([
    ['a refusal', (c: Completer<boolean>) => c.complete(false)],
    ['a thrown error', (c: Completer<boolean>) => c.completeError(new Error('offline'))],
  ])('after %s the day stays unsettled and goes out with the next write of any day', async (_n, fail) => {
    const { sends, settled, queue, flush } = harness();
    const p = queue.enqueue('a');
    await flush();
    fail(sends[0].reply);
    await p;
    expect(queue.isUnsettled('a')).toBe(true);
    expect(settled).toEqual([]);
    const q = queue.enqueue('b');
    await flush();
    // Day a is failed and no longer queued, so enqueue('b') sends b and then a again.
    expect(sends.map((s) => s.day).sort()).toEqual(['a', 'a', 'b']);
    sends.slice(1).forEach((s) => s.reply.complete(true));
    await q;
    expect(queue.isUnsettled('a')).toBe(false);
    expect(settled.sort()).toEqual(['a', 'b']);
  });
});
