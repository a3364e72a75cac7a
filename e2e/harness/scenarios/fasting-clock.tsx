// The fasting phase clock on its own, driven by hand-made ticks, for the bench: the main-thread time
// of a tick and the platform calls the ticks make.
import { useState } from 'react';
import { BehaviorSubject, combineLatest, map, Subject } from 'rxjs';
import { applyFastObject, computeFastObject } from '../../../src/app_home/computeFastObject';
import type { Json } from '../../../src/commonal/Json';
import { UserModel } from '../../../src/model/UserModel';
import {
  notificationService,
  WebNotificationService,
  type NotificationRequest,
} from '../../../src/platform/notifications/NotificationService';

export interface FastClockResult {
  /** Milliseconds per tick, each the mean of one batch of ticks. */
  perTickMs: number[];
  /** Platform calls made by the ticks after the first. */
  callsAfterFirstTick: number;
}

declare global {
  interface Window {
    __fastClock?: Record<string, FastClockResult>;
  }
}

/** The browser's scheduler, counting the calls that reach it. */
class CountingService extends WebNotificationService {
  calls = 0;
  override async schedule(r: NotificationRequest): Promise<void> {
    this.calls += 1;
    await super.schedule(r);
  }
  override async cancel(id: number): Promise<void> {
    this.calls += 1;
    await super.cancel(id);
  }
}

// Batches of ticks, so the browser's coarse timer still resolves the time of one.
const BATCH = 50;
const BATCHES = 40;
// A Wednesday afternoon: between the fasts of a Monday and Thursday plan, far from any phase change.
const FIRST_TICK = new Date(2026, 0, 7, 15, 0, 0).getTime();
const PLAN: Json = {
  id: 4,
  eventype: 1,
  someday: '1,4',
  startime: '20:00',
  duration: 16,
  foldertitle: '周断食',
};
const STORED: Json = {
  plan: PLAN,
  option: 1,
  startTime: new Date(2026, 0, 7, 14, 0, 0).getTime(),
  totalSeconds: 0,
  useSeconds: 0,
  remainingSeconds: 0,
};

async function measure(stored: Json | null): Promise<FastClockResult> {
  const service = new CountingService({ api: null, storage: null });
  notificationService.override(service);
  const um = UserModel.instance;
  um.fastObjectBS.next(null);
  um.fastOptionBS.next(null);
  const ticks = new Subject<Date>();
  const plan = new BehaviorSubject<Json | null>(PLAN);
  const phase = new BehaviorSubject<Json | null>(stored);
  const sub = combineLatest([ticks, plan, phase])
    .pipe(map(([now, p, s]) => computeFastObject(now, p, s)))
    .subscribe(applyFastObject);
  let t = FIRST_TICK;
  ticks.next(new Date(t));
  // Let the first tick's scheduling settle before counting.
  await new Promise((r) => setTimeout(r, 50));
  const before = service.calls;
  const perTickMs: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) {
      t += 1000;
      ticks.next(new Date(t));
    }
    perTickMs.push((performance.now() - start) / BATCH);
  }
  await new Promise((r) => setTimeout(r, 50));
  sub.unsubscribe();
  service.dispose();
  return { perTickMs, callsAfterFirstTick: service.calls - before };
}

export default function FastingClock() {
  const [done, setDone] = useState(false);
  const run = async () => {
    const weekday = await measure(null);
    const storedPhase = await measure(STORED);
    window.__fastClock = { weekday, stored: storedPhase };
    setDone(true);
  };
  return (
    <div style={{ padding: 20 }}>
      <button type="button" onClick={() => void run()}>
        测量时钟
      </button>
      {done && <p>完成</p>}
    </div>
  );
}
