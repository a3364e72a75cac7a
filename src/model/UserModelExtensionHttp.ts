// The server calls on the user's records. Every call goes through the request layer, never throws,
// and answers with its failure value when the reply is not code 0. Writes start the re-fetches of
// what they changed without waiting for them; only the questionnaire post waits for its re-fetches.
// A reply that comes back for an earlier login (logout, or another user, while it was under way)
// changes nothing: each call captures the login generation when it starts.
import type { Subscription } from 'rxjs';
import { HeatEatDataAddObject } from '../app_calorie/HeatEatDataAddObject';
import { Completer } from '../commonal/Completer';
import {
  EMPTY_JSON,
  isEmptyJson,
  isJsonObject,
  jsonGet,
  jsonList,
  jsonNum,
  jsonStr,
  type Json,
} from '../commonal/Json';
import { RXSubject } from '../commonal/RXSubject';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { Overlay } from '../platform/overlay/Overlay';
import { reportError, runReported } from '../platform/crashReport';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import {
  RealmUserAiNutritionistResult,
  RealmUserAiNutritionistResultSchema,
} from '../realm/RealmUserAiNutritionistResult';
import {
  mergeMenstrualDay,
  menstrualFromServerList,
  menstrualServerId,
  RealmUserMenstrualSchema,
} from '../realm/RealmUserMenstrual';
import { realmJsonText } from '../realm/RealmSchema';
import { HeatJson } from '../ui_sub/HeatJson';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UINum } from '../ui_sub/UINum';
import { AINutritionistModel } from './AINutritionistModel';
import { AppEntries } from './AppEntries';
import { AppModel } from './AppModel';
import { MenstrualSendQueue } from './MenstrualSendQueue';
import { CacheModel } from './CacheModel';
import { UserModel } from './UserModel';
import { UserModelInfo } from './UserModelInfo';
import { startQuestionnaire } from './startQuestionnaire';

type Params = Record<string, Json>;

// ---------------------------------------------------------------------------------------------
// Shared rules

const um = (): UserModel => UserModel.instance;

function request(path: HttpPath, params?: Params): Promise<Json> {
  return Http.instance.request(path, { params });
}

function isOk(reply: Json): boolean {
  return HttpJson.code(reply) === 0;
}

/** The login generation of now; a reply is acted on only while it is still the current one. */
function generation(): number {
  return um().loginGeneration;
}

function isCurrent(gen: number): boolean {
  return um().loginGeneration === gen;
}

/** Shows the server message as a toast when it is not empty. */
function toastMsg(reply: Json): void {
  toast(HttpJson.msg(reply));
}

function toast(text: string): void {
  if (text !== '') Overlay.showToast(text);
}

/** Runs a task on a later turn of the event loop, after the caller has returned. */
function later(task: () => Promise<unknown>): void {
  setTimeout(() => {
    void task().catch(reportError);
  }, 0);
}

function toInt(v: Json): number {
  return Math.trunc(jsonNum(v));
}

function copyObject(v: Json): Record<string, Json> {
  return isJsonObject(v) ? { ...v } : {};
}

function today(): string {
  return UIDateTime.format(new Date(), 'yyyy-MM-dd');
}

/** The day of a wire date or moment, or null when it does not parse. */
function parseDay(text: string): Date | null {
  return UIDateTime.parse(text);
}

function isToday(d: Date): boolean {
  return UIDateTime.isThisDay(d);
}

// ---------------------------------------------------------------------------------------------
// Account, plan and AI nutritionist

async function httpGetUserInfo(): Promise<void> {
  if (!UserModelInfo.isLogin) return;
  const gen = generation();
  const reply = await request(HttpPath.indexUserinfo);
  if (!isOk(reply) || !isCurrent(gen)) return;
  um().user = HttpJson.result(reply);
}

const BODY_KEYS = ['height', 'weight', 'fristweight', 'targetweight'];

async function httpSetUserInfo(fields: Params): Promise<boolean> {
  const gen = generation();
  const reply = await request(HttpPath.indexCombination, fields);
  if (!isOk(reply) || !isCurrent(gen)) return false;
  const user = copyObject(um().userBS.getValue());
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) delete user[key];
    else user[key] = value;
  }
  um().user = user;
  runReported(httpGetUserInfo());
  toastMsg(reply);
  if (Object.keys(fields).some((k) => BODY_KEYS.includes(k))) runReported(httpGetBodyData());
  return true;
}

const CUSTOM_INFO_KEYS = [
  'target',
  'understand',
  'sex',
  'birthday',
  'height',
  'weight',
  'targetweight',
  'targetweek',
  'sustain',
];

/** The questionnaire body: each answer, else the user's own value ("weight" falls back to "fristweight"). */
export function buildCustomInfoBody(answers: Params, user: Json): Params {
  const body: Params = {};
  for (const key of CUSTOM_INFO_KEYS) {
    let value: Json;
    if (Object.prototype.hasOwnProperty.call(answers, key)) value = answers[key];
    else value = jsonGet(user, key === 'weight' ? 'fristweight' : key);
    if (value !== null && value !== undefined) body[key] = value;
  }
  if (Object.prototype.hasOwnProperty.call(answers, 'day')) {
    const day = answers['day'];
    if (day !== null && day !== undefined) body['day'] = day;
  }
  return body;
}

async function httpSetUserCustomInfo(answers: Params): Promise<boolean> {
  const gen = generation();
  const body = buildCustomInfoBody(answers, um().userBS.getValue());
  const reply = await request(HttpPath.indexEdithn, body);
  if (!isCurrent(gen)) return false;
  if (isOk(reply)) {
    await Promise.all([httpGetUserInfo(), httpGetBodyData(), httpGetEatHistoryData(today())]);
    if (!isCurrent(gen)) return false;
    toastMsg(reply);
  }
  return isOk(reply);
}

async function httpGetPlanDetail(id: number): Promise<Json | null> {
  const gen = generation();
  const reply = await request(HttpPath.folderJihuaxq, { id });
  if (!isOk(reply) || !isCurrent(gen)) return null;
  return HttpJson.result(reply);
}

export const PLAN_NOT_SENT_TEXT = '网络不给力，计划未能保存，请稍后再试';

/** The body of a plan start or change; the texts are "" when the plan lacks the key. */
export function buildDoPlanBody(plan: Json): Params {
  return {
    id: toInt(jsonGet(plan, 'id')),
    execute: jsonStr(jsonGet(plan, 'execute')),
    someday: jsonStr(jsonGet(plan, 'someday')),
    startime: jsonStr(jsonGet(plan, 'startime')),
  };
}

/**
 * Starts or changes the plan in use; the empty JSON value stops it. True when the server took it,
 * so that a caller never takes a refusal or a lost reply for success.
 */
async function httpDoPlan(plan: Json): Promise<boolean> {
  const stop = isEmptyJson(plan);
  const gen = generation();
  const reply = await request(HttpPath.folderJihua, stop ? undefined : buildDoPlanBody(plan));
  if (!isOk(reply)) {
    // A refusal shows the server's message already; a call that got no reply says so itself.
    if ((HttpJson.code(reply) ?? -1) < 0) toast(PLAN_NOT_SENT_TEXT);
    return false;
  }
  if (!isCurrent(gen)) return true;
  // A phase set by hand belongs to the plan it was set for: stopping, or starting another plan,
  // drops it, so that a later return to that plan follows its schedule. An edit keeps it. It goes
  // after the plan changes, so the clock never shows the old plan on its schedule in between.
  const otherPlan =
    stop || toInt(jsonGet(plan, 'id')) !== toInt(jsonGet(um().userUsePlanBS.getValue(), 'id'));
  if (stop) {
    um().userUsePlan = null;
    um().clearUserUsePlanObject();
    const user = copyObject(um().userBS.getValue());
    delete user['planid'];
    um().user = user;
    return true;
  }
  const result = HttpJson.result(reply);
  um().userUsePlan = result;
  if (otherPlan) um().clearUserUsePlanObject();
  const detail = await httpGetPlanDetail(toInt(jsonGet(plan, 'id')));
  if (!isCurrent(gen)) return true;
  // The server runs the plan even when its detail could not be read: keep the reply's plan in use
  // rather than none, which would also drop its notifications.
  if (detail !== null) um().userUsePlan = detail;
  const user = copyObject(um().userBS.getValue());
  user['planid'] = toInt(jsonGet(result, 'id'));
  um().user = user;
  return true;
}

/** The request text of the AI nutritionist, built from the body values of the request JSON. */
export function buildAiRequestText(req: Json): string {
  const n = (key: string): string => UINum.f2max(jsonNum(jsonGet(req, key)));
  return (
    '根据身高' +
    n('height') +
    'cm，体重' +
    n('weight') +
    'kg，目标体重' +
    n('targetWeight') +
    'kg，年龄' +
    n('age') +
    '岁，性别' +
    (jsonNum(jsonGet(req, 'gender')) === 1 ? '男' : '女') +
    '，生成减肥饮食方案（表格形式），包含餐次、类别、建议摄入量、热量估算、举例食物；生成减肥运动方案（表格形式），包含运动项目，次数，分钟数，消耗热量。不要说废话！'
  );
}

/**
 * The progress ticker of one request: a random rise up to 0.95 while it runs, 1 at its first tick
 * after it ended, then it stops. A newer request's bar is left to that request's own ticker.
 */
function startAiProgressTicker(completer: Completer<Json>): void {
  const model = AINutritionistModel.instance;
  const subscription: Subscription = AppModel.instance.secondStream.subscribe(() => {
    if (model.requestCompleter !== completer) {
      subscription.unsubscribe();
      return;
    }
    if (completer.isCompleted) {
      model.progressBS.next(1);
      subscription.unsubscribe();
      return;
    }
    const p = model.progressBS.getValue() ?? 0;
    const r = Math.floor(Math.random() * 1000);
    model.progressBS.next(Math.min(0.95, Math.max(0, p + r / 15000)));
  });
}

/** A result's "id" as a whole number; 0 when it holds none. */
export function aiResultId(result: Json): number {
  const id = jsonGet(result, 'id');
  const n = typeof id === 'string' && /^\s*-?\d+\s*$/.test(id) ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

async function httpGetAINutritionistResult(req: Json): Promise<void> {
  const model = AINutritionistModel.instance;
  if (model.isPending) return;
  const completer = new Completer<Json>();
  model.requestCompleter = completer;
  model.progressBS.next(0);
  startAiProgressTicker(completer);

  const gen = generation();
  const reply = await request(HttpPath.hightechJieguo, { comment: buildAiRequestText(req) });
  if (!isOk(reply) || !isCurrent(gen)) {
    completer.completeError(EMPTY_JSON);
    return;
  }
  const result = HttpJson.result(reply);
  model.result = result;
  const realm = um().realm;
  // A result without a plan (id below 1) is never kept: the entrance would offer it as one.
  if (um().isOpenRealm && realm && aiResultId(result) >= 1) {
    const saved = RealmUserAiNutritionistResult(
      jsonStr(jsonGet(result, 'id')),
      realmJsonText(req),
      realmJsonText(result),
    );
    try {
      await realm.write((tx) => tx.upsert(RealmUserAiNutritionistResultSchema, saved));
    } catch (e) {
      // Whoever waits for the result gets it even when it could not be kept.
      reportError(e);
    }
  }
  completer.complete(result);
}

// ---------------------------------------------------------------------------------------------
// Body and fasting records

async function httpGetFastData(): Promise<void> {
  const gen = generation();
  const reply = await request(HttpPath.exportDslist);
  if (!isOk(reply) || !isCurrent(gen)) return;
  um().fastDataBS.next(HttpJson.result(reply));
}

/** Sends a finished fast; answers the reply's code (below 0 when no reply came). */
async function httpAddFastRecord(moment: string, strattime: string, endtime: string): Promise<number> {
  const gen = generation();
  const reply = await request(HttpPath.exportAbrosia, { moment, strattime, endtime });
  const code = HttpJson.code(reply) ?? -1;
  if (!isOk(reply) || !isCurrent(gen)) return code;
  runReported(httpGetFastData());
  toastMsg(reply);
  return code;
}

async function httpDeleteFastRecord(id: number): Promise<void> {
  const gen = generation();
  const reply = await request(HttpPath.exportDellist, { id });
  if (!isOk(reply) || !isCurrent(gen)) return;
  runReported(httpGetBodyData());
  runReported(httpGetFastData());
  toastMsg(reply);
}

async function httpGetBodyData(): Promise<void> {
  const gen = generation();
  const reply = await request(HttpPath.exportInformation);
  if (!isOk(reply) || !isCurrent(gen)) return;
  um().bodyDataBS.next(HttpJson.result(reply));
}

/** Types 1 to 4 are the girths; every other type is a weight. */
function isWeightType(type: number): boolean {
  return type < 1 || type > 4;
}

function bodyListSubject(type: number) {
  switch (type) {
    case 1:
      return um().chestListBS;
    case 2:
      return um().waistListBS;
    case 3:
      return um().hipListBS;
    case 4:
      return um().thighListBS;
    default:
      return um().weightListBS;
  }
}

async function httpGetBodyDataList(type: number): Promise<void> {
  const gen = generation();
  const reply = await request(HttpPath.exportTilist, { type });
  if (!isOk(reply) || !isCurrent(gen)) return;
  bodyListSubject(type).next(jsonList(HttpJson.result(reply)));
}

// Bumped by every first-page request: a later page asked before it would append to a list it never saw.
let monthPageOneAsked = 0;

async function httpGetBodyWeightMonthGroupList(page: number): Promise<Json[] | null> {
  const gen = generation();
  if (page <= 1) monthPageOneAsked += 1;
  const asked = monthPageOneAsked;
  const reply = await request(HttpPath.exportYuefentz, { page });
  if (!isOk(reply) || !isCurrent(gen)) return null;
  if (page > 1 && asked !== monthPageOneAsked) return null;
  const items = jsonList(HttpJson.result(reply));
  const list = page <= 1 ? [] : [...um().weightMonthGroupListBS.getValue()];
  list.push(...items);
  um().weightMonthGroupListBS.next(list);
  return items;
}

/**
 * The toast after a weight: the change against the last earlier-day record of the overview
 * (with an id above 0), or null when there is none to compare with or the weight is unchanged.
 */
export function weightChangeText(
  overview: Json,
  day: Date,
  value: number,
  unit: UnitWeightOption,
): string | null {
  const dayStart = UIDateTime.startOfDay(day).getTime();
  let last: Json = null;
  for (const item of jsonList(jsonGet(overview, 'tilist'))) {
    const moment = parseDay(jsonStr(jsonGet(item, 'moment')));
    if (moment && moment.getTime() < dayStart) last = item;
  }
  if (last === null || jsonNum(jsonGet(last, 'id')) <= 0) return null;
  const old = jsonNum(jsonGet(last, 'price'));
  const jin = unit === UnitWeightOption.jin;
  const k = jin ? 2 : 1;
  const unitText = jin ? '斤' : 'kg';
  if (old < value) return '体重增长' + UINum.f2max((value - old) * k) + unitText + '!😠';
  if (old > value) return '恭喜你减重' + UINum.f2max((old - value) * k) + unitText + '!🎉';
  return null;
}

async function httpAddBodyData(
  day: string,
  type: number,
  value: number,
  content: string | null = null,
): Promise<void> {
  const gen = generation();
  const reply = await request(HttpPath.exportAddexport, { type, moment: day, price: value, content });
  if (!isOk(reply) || !isCurrent(gen)) return;
  // The toast compares with the overview as it was before the write.
  const overview = um().bodyDataBS.getValue();
  const weight = isWeightType(type);
  const parsed = weight ? parseDay(day) : null;
  runReported(httpGetBodyData());
  runReported(httpGetBodyDataList(type));
  if (weight) runReported(httpGetBodyWeightMonthGroupList(1));
  if (parsed && isToday(parsed)) {
    runReported(httpGetEatHistoryData(UIDateTime.format(parsed, 'yyyy-MM-dd')));
    later(() => targetCheck(value, gen));
    later(async () => reviewCount());
  }
  let text = HttpJson.msg(reply);
  if (parsed) text = weightChangeText(overview, parsed, value, um().unitWeight) ?? text;
  toast(text);
}

/** Offers a new questionnaire when a weight of today reaches the target weight. */
async function targetCheck(value: number, gen: number): Promise<void> {
  await httpGetUserInfo();
  if (!isCurrent(gen)) return;
  const user = um().userBS.getValue();
  const first = jsonNum(jsonStr(jsonGet(user, 'fristweight')));
  const target = jsonNum(jsonStr(jsonGet(user, 'targetweight')));
  if (!(target < first && target >= value)) return;
  const jin = um().unitWeight === UnitWeightOption.jin;
  const lost = UINum.f2max((first - value) * (jin ? 2 : 1)) + (jin ? '斤' : 'kg');
  const answer = await AppEntries.targetReached.open(lost);
  if (answer === true) {
    const context = materialAppKey.currentContext;
    if (context) await startQuestionnaire(context);
  }
}

function reviewCount(): void {
  const cache = CacheModel.instance;
  cache.weightRecordCount += 1;
  if (cache.weightRecordCount % 2 === 0) runReported(RXSubject.reviewDialog());
}

/** True only when the server took the delete (code 0), so a caller never drops a row that stayed. */
async function httpDeleteBodyData(id: number, day: string, type: number): Promise<boolean> {
  const gen = generation();
  const reply = await request(HttpPath.exportDelexport, { id, type });
  if (!isOk(reply)) return false;
  if (!isCurrent(gen)) return true;
  const weight = isWeightType(type);
  runReported(httpGetBodyData());
  runReported(httpGetBodyDataList(type));
  if (weight) {
    runReported(httpGetBodyWeightMonthGroupList(1));
    const parsed = parseDay(day);
    if (parsed && isToday(parsed)) {
      runReported(httpGetUserInfo());
      runReported(httpGetEatHistoryData(UIDateTime.format(parsed, 'yyyy-MM-dd')));
    }
  }
  toastMsg(reply);
  return true;
}

// ---------------------------------------------------------------------------------------------
// Water

async function httpGetTodayDrinkNum(): Promise<void> {
  const gen = generation();
  const reply = await request(HttpPath.drinkDrinknum);
  if (!isOk(reply) || !isCurrent(gen)) return;
  um().todayDrinkBS.next(HttpJson.result(reply));
}

async function httpGetDrinkDayData(day: string): Promise<Json[] | null> {
  const gen = generation();
  const reply = await request(HttpPath.drinkDrinkdaylist, { day });
  if (!isOk(reply) || !isCurrent(gen)) return null;
  const list = jsonList(HttpJson.result(reply));
  const byDay = copyObject(um().drinkDayDataBS.getValue());
  byDay[day] = { list };
  um().drinkDayDataBS.next(byDay);
  return list;
}

async function httpGetDrinkList(page: number): Promise<Json[] | null> {
  const gen = generation();
  const reply = await request(HttpPath.drinkDrinklist, { page });
  if (!isOk(reply) || !isCurrent(gen)) return null;
  const items = jsonList(HttpJson.result(reply));
  const list = page <= 1 ? [] : [...um().drinkListBS.getValue()];
  list.push(...items);
  um().drinkListBS.next(list);
  return items;
}

async function httpAddDrink(present: string, measure: number, id?: number | null): Promise<void> {
  const params: Params = {};
  if (id !== undefined && id !== null) params['id'] = id;
  params['type'] = 0;
  params['present'] = present;
  params['measure'] = measure;
  const gen = generation();
  const reply = await request(HttpPath.drinkAddrink, params);
  if (!isOk(reply) || !isCurrent(gen)) return;
  const parsed = parseDay(present);
  runReported(httpGetTodayDrinkNum());
  runReported(httpGetDrinkDayData(parsed ? UIDateTime.format(parsed, 'yyyy-MM-dd') : ''));
  runReported(httpGetDrinkList(1));
  toastMsg(reply);
}

/** True when the record was deleted; the total and the history are fetched again whatever its day. */
async function httpDeleteDrink(id: number, day?: string | null): Promise<boolean> {
  const gen = generation();
  const reply = await request(HttpPath.drinkDeldrink, { id });
  if (!isOk(reply)) return false;
  if (!isCurrent(gen)) return true;
  runReported(httpGetTodayDrinkNum());
  if (day !== undefined && day !== null) runReported(httpGetDrinkDayData(day));
  runReported(httpGetDrinkList(1));
  toastMsg(reply);
  return true;
}

// ---------------------------------------------------------------------------------------------
// Calorie log

async function httpGetHeatHistoryData(present: string): Promise<Json | null> {
  const gen = generation();
  const reply = await request(HttpPath.eatingIndexlist, { present });
  if (!isOk(reply) || !isCurrent(gen)) return null;
  const result = HttpJson.result(reply);
  const byDate = copyObject(um().heatHistoryBS.getValue());
  if (isJsonObject(result)) byDate[present] = result;
  else delete byDate[present];
  um().heatHistoryBS.next(byDate);
  return result;
}

async function httpGetEatHistoryData(present: string): Promise<Json | null> {
  const gen = generation();
  const reply = await request(HttpPath.eatingEatinglist, { present });
  if (!isOk(reply) || !isCurrent(gen)) return null;
  const result = HttpJson.result(reply);
  const byDate = copyObject(um().eatHistoryBS.getValue());
  byDate[present] = jsonList(result);
  um().eatHistoryBS.next(byDate);
  return result;
}

async function httpGetSportHistoryData(present: string): Promise<Json | null> {
  const gen = generation();
  const reply = await request(HttpPath.eatingYdxhlist, { present });
  if (!isOk(reply) || !isCurrent(gen)) return null;
  const result = HttpJson.result(reply);
  const byDate = copyObject(um().sportHistoryBS.getValue());
  if (isJsonObject(result)) byDate[present] = result;
  else delete byDate[present];
  um().sportHistoryBS.next(byDate);
  return result;
}

/** A change of an existing food record. */
export interface EatRecordChange {
  id: number;
  shiid: number;
  type: number;
  source: number;
  present: string;
  poundage: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
}

/** Shows the budget tip when the day's intake is above its budget. */
async function overBudgetCheck(present: string, gen: number): Promise<void> {
  await httpGetHeatHistoryData(present);
  if (!isCurrent(gen)) return;
  const summary = jsonGet(um().heatHistoryBS.getValue(), present);
  if (jsonNum(jsonGet(summary, 'zong')) - jsonNum(jsonGet(summary, 'heatnum')) < 0)
    runReported(AppEntries.calorieBudgetTip.open());
}

function afterEatRecord(reply: Json, present: string, gen: number): void {
  later(() => overBudgetCheck(present, gen));
  runReported(httpGetEatHistoryData(present));
  toastMsg(reply);
}

async function httpAddEatRecord(record: EatRecordChange): Promise<boolean> {
  const params: Params = {
    id: record.id,
    shiid: record.shiid,
    type: record.type,
    source: record.source,
    present: record.present,
    poundage: record.poundage,
    heat: record.heat,
    carbohydrate: record.carbohydrate,
    fat: record.fat,
    protein: record.protein,
  };
  const gen = generation();
  const reply = await request(HttpPath.eatingEatingadd, params);
  if (!isOk(reply) || !isCurrent(gen)) return false;
  afterEatRecord(reply, record.present, gen);
  return true;
}

/** One basket item as the server takes it: amounts and nutrients as texts of at most two decimals. */
export function eatRecordItem(item: HeatEatDataAddObject): Params {
  const food = item.food;
  const ratio = item.poundage / HeatJson.zlnum(food);
  const scaled = (key: string): string => UINum.f2max(jsonNum(jsonGet(food, key)) * ratio);
  return {
    shiid: toInt(jsonGet(food, 'id')),
    type: item.eatCategoryOption.wire,
    poundage: UINum.f2max(item.poundage),
    heat: scaled('heat'),
    carbohydrate: scaled('carbohydrate'),
    fat: scaled('fat'),
    protein: scaled('protein'),
    source: toInt(jsonGet(food, 'source')),
  };
}

async function httpAddEatRecordList(items: HeatEatDataAddObject[], present: string): Promise<boolean> {
  if (items.length === 0) return false;
  const list = JSON.stringify(items.map(eatRecordItem));
  const gen = generation();
  const reply = await request(HttpPath.eatingEatingpladd, { list, present });
  if (!isOk(reply) || !isCurrent(gen)) return false;
  afterEatRecord(reply, present, gen);
  return true;
}

async function httpDeleteEatRecord(id: number, present: string): Promise<boolean> {
  const gen = generation();
  const reply = await request(HttpPath.eatingDelfoodlist, { id });
  if (!isOk(reply) || !isCurrent(gen)) return false;
  runReported(httpGetHeatHistoryData(present));
  runReported(httpGetEatHistoryData(present));
  toastMsg(reply);
  return true;
}

async function httpAddSportRecord(
  present: string,
  ydid: number,
  duration: number,
  heat: number,
  id?: number | null,
): Promise<boolean> {
  const params: Params = {};
  if (id !== undefined && id !== null) params['id'] = id;
  params['ydid'] = ydid;
  params['duration'] = duration;
  params['heat'] = heat;
  params['present'] = present;
  const gen = generation();
  const reply = await request(HttpPath.eatingYdxhadd, params);
  if (!isOk(reply) || !isCurrent(gen)) return false;
  runReported(httpGetHeatHistoryData(present));
  runReported(httpGetSportHistoryData(present));
  toastMsg(reply);
  return true;
}

async function httpDeleteSportRecord(id: number, present: string): Promise<boolean> {
  const gen = generation();
  const reply = await request(HttpPath.eatingDelydlist, { id });
  if (!isOk(reply) || !isCurrent(gen)) return false;
  runReported(httpGetHeatHistoryData(present));
  runReported(httpGetSportHistoryData(present));
  toastMsg(reply);
  return true;
}

// ---------------------------------------------------------------------------------------------
// Favourite foods

async function httpAddFoodCollect(id: number): Promise<boolean> {
  const gen = generation();
  const reply = await request(HttpPath.folderCollect, { id });
  if (!isOk(reply) || !isCurrent(gen)) return false;
  // The server toggles; flip our own list at once so the heart answers before the re-fetch.
  const ids = [...CacheModel.instance.foodCollectIdListBS.getValue()];
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
  else ids.push(id);
  CacheModel.instance.foodCollectIdListBS.next(ids);
  runReported(httpGetFoodCollectIdList());
  return true;
}

async function httpGetFoodCollectIdList(): Promise<void> {
  const gen = generation();
  const reply = await request(HttpPath.eatingFoodids);
  if (!isOk(reply) || !isCurrent(gen)) return;
  CacheModel.instance.foodCollectIdListBS.next(jsonList(HttpJson.result(reply)).map(toInt));
}

// ---------------------------------------------------------------------------------------------
// Menstrual days: written to the user's store first, sent to the server afterwards.

let menstrualQueue: { gen: number; queue: MenstrualSendQueue } | null = null;

/** The send queue of this login; a new login starts with none of the last one's days. */
function menstrualSends(): MenstrualSendQueue {
  const gen = generation();
  if (menstrualQueue?.gen !== gen) {
    const queue = new MenstrualSendQueue(
      (day) => sendMenstrualDay(day, gen),
      () => {
        if (isCurrent(gen)) runReported(httpGetMenstrualList());
      },
    );
    menstrualQueue = { gen, queue };
  }
  return menstrualQueue.queue;
}

async function sendMenstrualDay(day: string, gen: number): Promise<boolean> {
  // The send must not go out under the next login's session.
  if (!isCurrent(gen)) return false;
  const record = um()
    .userMenstrualResults.getValue()
    .find((r) => r.id === day);
  if (!record) return true;
  const serverId = menstrualServerId(record);
  const params: Params = {};
  if (serverId > 0) params['id'] = serverId;
  params['day'] = record.id;
  params['type'] = record.type;
  params['feel'] = record.feel;
  const reply = await request(HttpPath.periodFeeladd, params);
  return isOk(reply) && isCurrent(gen);
}

function httpAddMenstrual(day: string, type?: number | null, feel?: string | null): Promise<void> {
  const stored = um()
    .userMenstrualResults.getValue()
    .find((r) => r.id === day);
  const record = mergeMenstrualDay(stored, day, { type, feel });
  const realm = um().realm;
  // Without a user's store nobody is logged in: there is no calendar to keep and no account to send to.
  if (!um().isOpenRealm || !realm) return Promise.resolve();
  // The mirror changes at once, so the send below reads this record even before it is on disk.
  runReported(realm.write((tx) => tx.upsert(RealmUserMenstrualSchema, record)));
  const sends = menstrualSends();
  later(() => sends.enqueue(day));
  return Promise.resolve();
}

async function httpGetMenstrualList(): Promise<void> {
  const gen = generation();
  const reply = await request(HttpPath.periodFeellist);
  if (!isOk(reply) || !isCurrent(gen)) return;
  const realm = um().realm;
  if (!um().isOpenRealm || !realm) return;
  const sends = menstrualSends();
  // A day being sent, or whose send failed, is newer here than in the list.
  const records = menstrualFromServerList(jsonList(HttpJson.result(reply))).filter(
    (r) => !sends.isUnsettled(r.id),
  );
  // Days the server does not list stay as they are.
  await realm.write((tx) => {
    for (const r of records) tx.upsert(RealmUserMenstrualSchema, r);
  });
}

export const UserModelExtensionHttp = {
  httpGetUserInfo,
  httpSetUserInfo,
  httpSetUserCustomInfo,
  httpGetPlanDetail,
  httpDoPlan,
  httpGetAINutritionistResult,
  httpGetFastData,
  httpAddFastRecord,
  httpDeleteFastRecord,
  httpGetBodyData,
  httpGetBodyDataList,
  httpGetBodyWeightMonthGroupList,
  httpAddBodyData,
  httpDeleteBodyData,
  httpGetTodayDrinkNum,
  httpGetDrinkDayData,
  httpGetDrinkList,
  httpAddDrink,
  httpDeleteDrink,
  httpGetHeatHistoryData,
  httpGetEatHistoryData,
  httpGetSportHistoryData,
  httpAddEatRecord,
  httpAddEatRecordList,
  httpDeleteEatRecord,
  httpAddSportRecord,
  httpDeleteSportRecord,
  httpAddFoodCollect,
  httpGetFoodCollectIdList,
  httpAddMenstrual,
  httpGetMenstrualList,
};
