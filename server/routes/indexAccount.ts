/*
 * Registers the two routes by which a signed-in user changes their own data: one edits single
 * profile fields, the other turns a questionnaire into a custom fasting plan. In both, the schema
 * checks the shape and fixed ranges first, then the handler checks what depends on the user, the
 * clock or rounding, and writes only after the last check has passed. The profile route makes one
 * update from the fields that were sent. The questionnaire route fills gaps from the user's row,
 * derives the plan, and stores plan, answers and weight record in one transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, int, num, oneOf, str, type FieldSchema } from '../http/schema';
import { CUSTOM_PLAN_PREP, CUSTOM_PLAN_RESTORE, customPlanShape } from '../seed/plans';
import { artPath } from '../seed/art';
import { dailyCalorieBudget } from '../calorie/bodyFormulas';
import { BODY_TYPES, BodyRecordStore } from '../db/BodyRecordStore';
import { PlanStore } from '../db/PlanStore';
import { UploadStore } from '../db/UploadStore';
import { isOwnUploadAddress } from './upload';
import type { ProfileChanges } from '../db/UserStore';
import { currentUser, lenientNumber, roundKg, todayText, userAge } from './routeHelpers';

const WEIGHT_MSG = '请输入20～300kg之间的体重';
/** The data page sends these two as texts of kg. */
const weightText = (label: string): FieldSchema => ({
  type: ['string', 'number'],
  'x-label': label,
  'x-msg': WEIGHT_MSG,
});

/**
 * Rounds before it checks the range, so the value tested is the value stored. The text '19.9994'
 * is still below 20 after rounding and is refused; a value that can't be read as a number comes
 * back as null and gets the same message.
 */
function weightOf(value: unknown): number {
  const n = lenientNumber(value);
  const kg = n === null ? null : roundKg(n);
  if (kg === null || kg < 20 || kg > 300) throw refuse(WEIGHT_MSG);
  return kg;
}

interface CombinationBody {
  nickname?: string;
  uhead?: string;
  /**
   * These two may arrive as text or number, and the schema sets no range for them, so they have to
   * pass through `weightOf` before they are stored.
   */
  fristweight?: string | number;
  targetweight?: string | number;
  following?: number;
  sustain?: number;
  height?: number;
  weight?: number;
}

/**
 * Every field is optional because the handler fills a missing answer from the user's row.
 */
interface EdithnBody {
  target?: number;
  understand?: number;
  sex?: number;
  birthday?: number;
  height?: number;
  weight?: number;
  targetweight?: number;
  targetweek?: number;
  sustain?: number;
  day?: string | null;
}

/**
 * The position in this list is stored as the plan's `type`, so reordering it would change the
 * meaning of plans already saved.
 */
const LEVELS = ['简单', '进阶', '高阶', '挑战'];

// A joiner inside an emoji sequence (👩‍💻) is part of the picture; any other one hides text.
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})/gu;
// Controls (NUL, line breaks), invisible format characters (zero-width spaces, bidirectional overrides such as
// U+202E), line and paragraph separators and lone surrogates: a nickname shown to others must read as it is.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;

/** The nickname as stored: trimmed, never blank, and holding only characters that show. */
export function checkNickname(text: string): string {
  const nickname = text.trim();
  // The emoji joiners are removed only from the copy being tested; the nickname returned keeps
  // them. A U+200D between two ordinary letters isn't removed, counts as a format character and is
  // refused. This runs before the blank test, so a name made of zero-width spaces gets the message
  // about hidden characters.
  if (HIDDEN.test(nickname.replace(EMOJI_JOINER, ''))) throw refuse('昵称不能包含控制字符或不可见字符');
  if (nickname === '') throw refuse('昵称不能为空');
  return nickname;
}

export const indexAccountRoutes: FastifyPluginAsync = async (app) => {
  const { db, users } = app.ctx;
  // The stores share the `db` whose transaction is opened below, which lets their writes succeed
  // or fail together.
  const bodies = new BodyRecordStore(db);
  const plans = new PlanStore(db);
  const uploads = new UploadStore(db);

  app.post<{ Body: CombinationBody }>(
    '/index/combination',
    {
      schema: body({
        nickname: str('昵称', { max: 20 }),
        uhead: str('头像', { max: 1024, pattern: '^https?://', msg: '头像地址不正确' }),
        fristweight: weightText('初始体重'),
        targetweight: weightText('目标体重'),
        following: int('周期长度', { min: 17, max: 60, msg: '周期长度需在17～60天之间' }),
        sustain: int('经期长度', { min: 3, max: 15, msg: '经期长度需在3～15天之间' }),
        height: num('身高', { min: 50, max: 250, msg: '请输入50～250cm之间的身高' }),
        weight: num('体重', { min: 20, max: 300, msg: WEIGHT_MSG }),
      }),
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // Collects only the fields that were sent, so the others keep their stored values. Nothing
      // is written until all of them have passed: a good nickname with a bad weight changes
      // neither.
      const changes: ProfileChanges = {};
      if (b.nickname !== undefined) changes.nickname = checkNickname(b.nickname);
      if (b.uhead !== undefined) {
        // Every device loads the avatar: only an address this server handed the user for their own upload.
        if (!isOwnUploadAddress(req, uploads, user.id, b.uhead)) throw refuse('头像地址不正确，请重新上传');
        changes.uhead = b.uhead;
      }
      if (b.fristweight !== undefined) changes.fristweight = weightOf(b.fristweight);
      if (b.targetweight !== undefined) changes.targetweight = weightOf(b.targetweight);
      if (b.following !== undefined) changes.following = b.following;
      if (b.sustain !== undefined) changes.sustain = b.sustain;
      // Heights are kept to one decimal: 160.26 becomes 160.3.
      if (b.height !== undefined) changes.height = Math.round(b.height * 10) / 10;
      if (b.weight !== undefined) changes.weight = roundKg(b.weight);
      // An empty body passes the schema, as no field is required, and is refused here instead of
      // being reported as a successful change.
      if (Object.keys(changes).length === 0) throw refuse('没有需要修改的资料');
      users.updateProfile(user.id, changes);
      return ok(null, '修改成功');
    },
  );

  app.post<{ Body: EdithnBody }>(
    '/index/edithn',
    {
      schema: body({
        target: oneOf('目标', [1, 2, 3, 4], { msg: '请选择你的目标' }),
        understand: oneOf('了解程度', [1, 2, 3], { msg: '请选择你对轻断食的了解程度' }),
        sex: oneOf('性别', [0, 1], { msg: '请选择性别' }),
        birthday: int('出生年份', { min: 1900, max: 2100, msg: '请选择正确的年龄' }),
        height: num('身高', { min: 50, max: 250, msg: '请输入50～250cm之间的身高' }),
        weight: num('体重', { min: 20, max: 300, msg: WEIGHT_MSG }),
        targetweight: num('目标体重', { min: 20, max: 300, msg: '请输入20～300kg之间的目标体重' }),
        targetweek: oneOf('计划周期', [12, 10, 8, 5], { msg: '请选择计划周期' }),
        sustain: int('经期长度', { min: 3, max: 15, msg: '经期长度需在3～15天之间' }),
        // The last period's first day: accepted, not used by this server.
        day: { type: ['string', 'null'], 'x-label': '经期开始日', maxLength: 20 },
      }),
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      const year = new Date(app.ctx.clock()).getFullYear();
      const birthday = b.birthday ?? user.birthday;
      // A birth year of 0 means not given and passes. With the clock in 2026, the years 1906 to
      // 2026 are accepted; the schema's upper limit of 2100 alone would let 2030 through.
      if (birthday > year || (birthday > 0 && birthday < year - 120)) throw refuse('请选择正确的年龄');
      // `??` keeps a 0 that was sent, which is a valid answer for `sex`. `||` is used where a
      // stored 0 means not set: the weight falls back to the initial weight and then to the
      // current one, and the plan length to 12 weeks.
      const v = {
        target: b.target ?? user.target,
        understand: b.understand ?? user.understand,
        sex: b.sex ?? user.sex,
        birthday,
        height: Math.round((b.height ?? user.height) * 10) / 10,
        weight: roundKg(b.weight ?? (user.fristweight || user.weight)),
        targetweight: roundKg(b.targetweight ?? user.targetweight),
        targetweek: b.targetweek ?? (user.targetweek || 12),
        sustain: b.sustain ?? user.sustain,
      };
      // Needed although the schema has minimums, because a value taken from the user's row hasn't
      // passed through it and may still be 0. Written as a negated comparison, it refuses NaN as
      // well.
      if (!(v.height > 0) || !(v.weight > 0)) throw refuse('请填写身高和体重');
      if (!(v.targetweight > 0)) throw refuse('请填写目标体重');

      const shape = customPlanShape(v.targetweek);
      // A level that isn't in the list gives -1, which is stored as type 0 below.
      const level = LEVELS.indexOf(shape.level);
      // A target at or above the present weight gives 0, and the sentence on weekly loss is then
      // left out of the remarks.
      const toLose = Math.max(0, v.weight - v.targetweight);
      // The birth year just settled on replaces the stored one, so the budget fits the age given
      // in this request.
      const budget = dailyCalorieBudget({ ...v, age: userAge(req, { ...user, birthday }) });
      const remarks =
        `根据你的身高${v.height}cm、体重${v.weight}kg和目标体重${v.targetweight}kg定制：` +
        `每天断食${shape.duration}小时，${v.targetweek}周为一个周期` +
        (toLose > 0 ? `，每周约减重${Math.round((toLose / v.targetweek) * 100) / 100}kg` : '') +
        `；每日建议摄入约${budget}千卡，配合定制餐谱，轻松达成目标。`;
      const plan = {
        type: level < 0 ? 0 : level,
        eventype: shape.eventype,
        foldertitle: `${v.targetweek}周·${shape.window}专属减脂计划`,
        remarks,
        photourl: artPath('plan', shape.window),
        startime: shape.startime,
        duration: shape.duration,
        someday: shape.someday,
        weeks: v.targetweek,
        fasting: CUSTOM_PLAN_PREP,
        restore: CUSTOM_PLAN_RESTORE,
      };

      // The plan goes first because the questionnaire stores its id. Passing the present
      // `dzplanid` lets a second pass rewrite the same plan. There is no `await` between reading
      // the user and this point, so no other request handled by this process can change that id in
      // between.
      db.transaction(() => {
        const planId = plans.saveCustomPlan(user.id, user.dzplanid, plan);
        // The answers start a new plan: the weight given now is its initial weight and today's weight record.
        users.saveQuestionnaire(user.id, v, planId);
        bodies.put(user.id, BODY_TYPES.weight, todayText(req), v.weight, null);
      })();
      return ok(null, '专属计划已生成');
    },
  );
};
