// The search page for the bench: window.__queryBench starts a search, answers it with 20 foods and
// notes the frame that shows them.
import { buildLoading, buildToast } from '../../../src/MyApp';
import type { Json } from '../../../src/commonal/Json';
import { Http } from '../../../src/http/Http';
import { HttpPath } from '../../../src/http/HttpPath';
import { QueryPage } from '../../../src/app_life/QueryPage';
import { QueryOption } from '../../../src/option/QueryOption';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';

const FOODS = ['米饭', '鸡蛋', '燕麦片', '鸡胸肉', '西兰花', '苹果', '牛奶', '豆腐', '香蕉', '红薯'];
const ROWS = 20;

declare global {
  interface Window {
    __queryBench?: { arrive(): Promise<number> };
  }
}

let answer: ((reply: Json) => void) | null = null;
// The search's reply comes when the bench says so, not from a server.
Http.instance.request = () =>
  new Promise<Json>((resolve) => {
    answer = resolve;
  });

let run = 0;

function page(n: number): Json[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: n * 100 + i,
    name: `${FOODS[i % FOODS.length]}${n}-${i}`,
    photourl: '',
    zlnum: 100,
    heat: 50 + i * 7,
    carbohydrate: 10,
    fat: 2,
    protein: 3,
    source: 0,
  }));
}

const shown = (n: number) =>
  document.querySelectorAll('[data-testid="query-row"]').length === ROWS &&
  document.querySelector('[data-testid="query-row"]')?.textContent?.includes(`${FOODS[0]}${n}-0`) === true;

window.__queryBench = {
  // Resolves with the time from the reply's arrival to the frame that shows its 20 rows.
  async arrive() {
    run += 1;
    const n = run;
    const field = document.querySelector<HTMLInputElement>('input[type="search"]')!;
    field.blur();
    document.querySelector<HTMLFormElement>('form[role="search"]')!.requestSubmit();
    while (answer === null) await new Promise((r) => setTimeout(r, 5));
    const reply = answer;
    answer = null;
    const t0 = performance.now();
    reply({ code: 0, msg: '', result: page(n) });
    return new Promise((resolve) => {
      // A frame's own time stamp may come before the reply; the time of the check does not.
      const check = () => (shown(n) ? resolve(performance.now() - t0) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  },
};

export default function QueryResults() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<QueryPage path={HttpPath.eatingSeachfood} option={QueryOption.heatEat} />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
