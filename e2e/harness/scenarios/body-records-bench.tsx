// The weight records page, the landscape weight chart and the weight-loss journal over a year of daily
// weights, for the bench: the records are set on the model directly (nobody logs in, so the pages'
// own loads publish nothing), and the frame that first shows a pushed page's content is noted.
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { DataWeightLargePage } from '../../../src/app_data/DataWeightLargePage';
import { DataWeightPage } from '../../../src/app_data/DataWeightPage';
import { LoseJournalPage } from '../../../src/app_lose/LoseJournalPage';
import { UserModel } from '../../../src/model/UserModel';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';
import { bodyHistory } from '../../../server/seed/bodyHistory';

declare global {
  interface Window {
    __recordsBench?: { clickAt: number; firstFrameMs: number | null };
  }
}

const NOTES = ['今天吃了沙拉，感觉很轻松', '', '晚饭吃多了，明天加油', '运动了半小时～', ''];

const weights = bodyHistory(format(new Date(), 'yyyy-MM-dd'), 365)
  .records.filter((r) => r.type === 0)
  .map((r, i) => ({
    id: i + 1,
    type: 0,
    moment: r.moment,
    price: r.price,
    content: NOTES[i % NOTES.length],
  }));
const newestFirst = [...weights].reverse();

/** The server's first page of months: six months, newest first, each with its records newest first. */
function firstMonthPage() {
  const months = new Map<string, typeof newestFirst>();
  for (const r of newestFirst) {
    const yue = format(new Date(r.moment), 'yyyy年M月');
    if (!months.has(yue) && months.size === 6) break;
    months.set(yue, [...(months.get(yue) ?? []), r]);
  }
  return [...months].map(([yue, list]) => ({ yue, list }));
}

const overview = {
  fristweight: weights[0].price,
  dqweight: newestFirst[0].price,
  targetweight: 60,
  tilist: weights.map(({ id, moment, price }) => ({ id, moment, price })),
};
const months = firstMonthPage();

/** Set at each tap, as the app's start-up clears the records once it finds nobody logged in. */
function seed(): void {
  const model = UserModel.instance;
  if (model.bodyDataBS.getValue() !== overview) model.bodyDataBS.next(overview);
  if (model.weightMonthGroupListBS.getValue() !== months) model.weightMonthGroupListBS.next(months);
  if (model.weightListBS.getValue() !== newestFirst) model.weightListBS.next(newestFirst);
}

const PAGES: [string, () => ReactNode, string][] = [
  [
    '打开体重记录',
    () => <DataWeightPage />,
    '[data-testid="weight-records-chart"] svg path, [data-testid="weight-row"]',
  ],
  ['打开横屏图表', () => <DataWeightLargePage />, '[data-testid="weight-large-chart"] svg path'],
  ['打开减肥日志', () => <LoseJournalPage />, '[data-testid="journal-row"]'],
];

/** Notes the frame after the one in which everything `selector` names is on the page. */
function noteFirstFrame(selector: string): void {
  const wanted = selector.split(', ');
  const check = () => {
    if (!wanted.every((q) => document.querySelector(q))) {
      requestAnimationFrame(check);
      return;
    }
    // The task after the frame's callbacks runs once that frame has been drawn.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      const r = window.__recordsBench;
      if (r) r.firstFrameMs = performance.now() - r.clickAt;
    };
    ch.port2.postMessage(0);
  };
  requestAnimationFrame(check);
}

function Home() {
  const ctx = useUiBuildContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      {PAGES.map(([label, page, selector]) => (
        <button
          key={label}
          type="button"
          style={{ padding: '8px 16px' }}
          onClick={() => {
            window.__recordsBench = { clickAt: performance.now(), firstFrameMs: null };
            seed();
            noteFirstFrame(selector);
            void ctx.show(page());
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export default function BodyRecordsBench() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Home />} />
    </div>
  );
}
