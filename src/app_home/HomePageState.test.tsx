/*
 * Tests which page the AI nutritionist entrance opens, and by which kind of route. The helper
 * calls onAiNutritionist with a fake context whose two push methods report the element they get,
 * so no page is rendered. The cases set login, saved results and request completer before that
 * call. The completer sits on a shared model instance, so the cases that set it put null back in a
 * finally, and no later case meets a leftover request.
 */
import { isValidElement, type ReactNode } from 'react';
import { AiNutritionistPage } from '../ai_nutritionist/AiNutritionistPage';
import { AiNutritionistPrePage } from '../ai_nutritionist/AiNutritionistPrePage';
import { AiNutritionistWaitingPage } from '../ai_nutritionist/AiNutritionistWaitingPage';
import { LoginPage } from '../app_login/LoginPage';
import { Completer } from '../commonal/Completer';
import type { Json } from '../commonal/Json';
import { AINutritionistModel } from '../model/AINutritionistModel';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { RealmUserAiNutritionistResult } from '../realm/RealmUserAiNutritionistResult';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { _HomePageState } from './HomePage';

freshUserPerTest();

/**
 * Height and comment differ from record to record, so a test can tell which one was restored.
 */
const saved = (id: string, height: number) =>
  RealmUserAiNutritionistResult(
    id,
    JSON.stringify({ figure: 1, gender: 1, age: 30, height, weight: 70, targetWeight: 65 }),
    JSON.stringify({ id: Number(id), comment: `方案${id}` }),
  );

/** The page the entrance opened, by the route it took: a plain push or the nutritionist's fade route. */
async function entrance(): Promise<{ route: 'push' | 'ai'; page: unknown }> {
  // The Promise constructor runs its callback at once, so this is filled before either push can be
  // called.
  let opened: ((v: { route: 'push' | 'ai'; page: unknown }) => void) | null = null;
  const done = new Promise<{ route: 'push' | 'ai'; page: unknown }>((resolve) => (opened = resolve));
  const take = (route: 'push' | 'ai') => (el: ReactNode) => {
    // The type of an element is its component, which lets the tests compare pages by identity.
    opened!({ route, page: isValidElement(el) ? el.type : el });
    return Promise.resolve(null);
  };
  const ctx = {
    push: vi.fn(take('push')),
    pushAiNutritionist: vi.fn(take('ai')),
  } as unknown as UiBuildContext;
  await new _HomePageState().onAiNutritionist(ctx);
  // On the login path onAiNutritionist returns before the page is loaded and pushed, so its end is
  // not enough to wait for. If nothing is opened, this promise never settles and the test times
  // out.
  return done;
}

describe('the home screen\'s "AI营养师" entrance', () => {
  it('opens the login while nobody is logged in', async () => {
    vi.spyOn(UserModelInfo, 'isLogin', 'get').mockReturnValue(false);
    expect(await entrance()).toEqual({ route: 'push', page: LoginPage });
  });

  it('opens the waiting page while a request runs, whatever is saved', async () => {
    UserModel.instance.userAiNutritionistResults.next([saved('3', 170)]);
    AINutritionistModel.instance.requestCompleter = new Completer<Json>();
    try {
      expect(await entrance()).toEqual({ route: 'ai', page: AiNutritionistWaitingPage });
    } finally {
      AINutritionistModel.instance.requestCompleter = null;
    }
  });

  it('opens the intro without a saved plan, also after a finished request', async () => {
    const finished = new Completer<Json>();
    finished.complete({ id: 1 });
    AINutritionistModel.instance.requestCompleter = finished;
    try {
      UserModel.instance.userAiNutritionistResults.next([]);
      expect(await entrance()).toEqual({ route: 'ai', page: AiNutritionistPage });
    } finally {
      AINutritionistModel.instance.requestCompleter = null;
    }
  });

  it('restores the newest saved plan and opens the landing page', async () => {
    // Id 10 is neither first nor last here, and as text '9' would beat it, so only a comparison by
    // number restores height 181.
    UserModel.instance.userAiNutritionistResults.next([saved('2', 165), saved('10', 181), saved('9', 150)]);
    expect(await entrance()).toEqual({ route: 'ai', page: AiNutritionistPrePage });
    expect(AINutritionistModel.instance.height).toBe(181);
    expect(AINutritionistModel.instance.result).toEqual({ id: 10, comment: '方案10' });
  });
});
