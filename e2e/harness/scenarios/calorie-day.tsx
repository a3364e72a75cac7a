// The daily calorie page for the bench: window.__calorieBench publishes a day of 50 food and 10
// exercise records (their documents' arrival) and notes the frame that shows the day's figures
// with its first screen of rows, and the frame by which every row is built.
import { format } from 'date-fns';
import { CaloriePage } from '../../../src/app_calorie/CaloriePage';
import { buildLoading, buildToast } from '../../../src/MyApp';
import { UserModel } from '../../../src/model/UserModel';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';

const FOODS = ['米饭', '鸡蛋', '燕麦片', '鸡胸肉', '西兰花', '苹果', '牛奶', '豆腐', '香蕉', '红薯'];
const SPORTS = ['快走', '慢跑', '跳绳', '游泳', '瑜伽'];
const MEALS = [
  [0, '早餐'],
  [3, '早餐加餐'],
  [1, '午餐'],
  [4, '午餐加餐'],
  [2, '晚餐'],
] as const;

/** The three documents of a day as the server gives them: 50 foods in five meals, 10 exercises. */
function dayDocuments(present: string) {
  let id = 1;
  const groups = MEALS.map(([type, title]) => ({
    type,
    title,
    list: Array.from({ length: 10 }, (_, i) => {
      const grams = 50 + i * 10;
      return {
        id: id++,
        shiid: i + 1,
        source: 0,
        present,
        name: FOODS[i],
        traffic: '',
        poundage: grams,
        heat: grams * 1.2,
        carbohydrate: grams * 0.2,
        fat: grams * 0.05,
        protein: grams * 0.1,
        type,
      };
    }),
  }));
  const sport = {
    list: Array.from({ length: 10 }, (_, i) => ({
      id: 100 + i,
      ydid: i + 1,
      title: SPORTS[i % SPORTS.length],
      photourl: '',
      duration: 20 + i * 5,
      heat: 80 + i * 20,
      present,
    })),
  };
  const summary = {
    zong: 1600,
    heatnum: 3900,
    consume: 1700,
    daixie: 1320,
    carbohydratenum: 650,
    proteinnum: 325,
    fatnum: 162.5,
    height: 165,
    weight: 60,
  };
  return { summary, groups, sport };
}

declare global {
  interface Window {
    __calorieBench?: { arrive(): Promise<{ first: number; all: number }>; clear(): void };
  }
}

const count = (id: string) => document.querySelectorAll(`[data-testid="${id}"]`).length;
// The figures of the day and the rows that the first screen can show.
const firstShown = () =>
  document.querySelector('[data-testid="calorie-main"]')?.textContent === '-2300千卡' &&
  count('calorie-food-item') >= 10 &&
  count('calorie-sport-item') === 10;
const allShown = () => count('calorie-food-item') === 50 && count('calorie-sport-item') === 10;

window.__calorieBench = {
  // Resolves with the times from the documents' arrival to the two frames.
  arrive() {
    const present = format(new Date(), 'yyyy-MM-dd');
    const { summary, groups, sport } = dayDocuments(present);
    const um = UserModel.instance;
    const t0 = performance.now();
    um.heatHistoryBS.next({ [present]: summary });
    um.eatHistoryBS.next({ [present]: groups });
    um.sportHistoryBS.next({ [present]: sport });
    return new Promise((resolve) => {
      let first = -1;
      const check = (t: number) => {
        if (first < 0 && firstShown()) first = t - t0;
        if (first >= 0 && allShown()) resolve({ first, all: t - t0 });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  },
  clear() {
    const um = UserModel.instance;
    um.heatHistoryBS.next({});
    um.eatHistoryBS.next({});
    um.sportHistoryBS.next({});
  },
};

export default function CalorieDay() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<CaloriePage />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
