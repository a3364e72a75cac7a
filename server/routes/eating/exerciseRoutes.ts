/*
 * Serves the exercise lists and lets a user add and delete exercises of their own. Catalogue and
 * custom exercises share one store and one JSON shape but have separate list routes, and the
 * custom one accepts only CUSTOM_CATEGORY. Adding goes through the schema, then the title, energy
 * and photo checks in the handler, and the row is written only after all of them.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { refuse } from '../../http/ApiError';
import { ok } from '../../http/envelope';
import { body, int, num, oneOf, str } from '../../http/schema';
import { requireUser } from '../../http/session';
import { ExerciseStore, type ExerciseRow } from '../../db/ExerciseStore';
import { UploadStore } from '../../db/UploadStore';
import { UPLOAD_URL_PREFIX, uploadNameOf } from '../../uploads/uploadFiles';
import { absoluteUrl, round1 } from '../routeHelpers';
import { isOwnUploadAddress } from '../upload';
import { idField } from './eatingFields';

/** The custom category as the app names it. */
export const CUSTOM_CATEGORY = -1;
/** Custom exercises are stored per hour of exercise. */
export const CUSTOM_BASE_MINUTES = 60;
export const MAX_CUSTOM_TITLE = 20;
/** Above this even the hardest exercise burns no more in an hour. */
export const MAX_CUSTOM_KCAL_PER_HOUR = 3000;

const NO_CATEGORY = '分类不存在';

interface CustomBody {
  title: string;
  photourl: string;
  heat: number;
  fengzhong: number;
}

function exerciseJson(req: FastifyRequest, e: ExerciseRow): Record<string, unknown> {
  return {
    id: e.id,
    title: e.title,
    photourl: absoluteUrl(req, e.photourl),
    heat: e.heat,
    fengzhong: e.fengzhong,
  };
}

/** The exercise lists of the picker, and the user's own exercises: listing, making and deleting one. */
export const exerciseRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const exercises = new ExerciseStore(db);
  const uploads = new UploadStore(db);
  // Shared by both list routes. It sets no minimum, so -1 passes the schema and each handler
  // decides what it means.
  const fuid = { schema: body({ fuid: int('分类', { msg: NO_CATEGORY }) }, ['fuid']) };

  app.post<{ Body: { fuid: number } }>('/eating/ydzilist', fuid, async (req) => {
    requireUser(req);
    if (!exercises.hasCategory(req.body.fuid)) throw refuse(NO_CATEGORY);
    return ok(exercises.inCategory(req.body.fuid).map((e) => exerciseJson(req, e)));
  });

  app.post<{ Body: { fuid: number } }>('/eating/ydzidylist', fuid, async (req) => {
    const userId = requireUser(req);
    if (req.body.fuid !== CUSTOM_CATEGORY) throw refuse(NO_CATEGORY);
    return ok(exercises.customOf(userId).map((e) => exerciseJson(req, e)));
  });

  app.post<{ Body: { id: number } }>(
    '/eating/ydzidydet',
    { schema: body({ id: idField('运动') }, ['id']) },
    async (req) => {
      // The user id goes along with the exercise id, and a single refusal covers unknown,
      // catalogue and other users' exercises.
      if (!exercises.removeCustom(req.body.id, requireUser(req))) throw refuse('运动不存在');
      return ok(null, '删除成功');
    },
  );

  app.post<{ Body: CustomBody }>(
    '/eating/ydzdyadd',
    {
      schema: body(
        {
          title: str('运动名称', { max: 200 }),
          photourl: str('照片', { max: 2000, msg: '请上传运动照片' }),
          heat: num('消耗热量', { msg: '消耗热量不正确' }),
          fengzhong: oneOf('时长', [CUSTOM_BASE_MINUTES], { msg: '运动时长基准需为60分钟' }),
        },
        ['title', 'photourl', 'heat', 'fengzhong'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const b = req.body;
      const title = b.title.trim();
      if (title === '') throw refuse('请输入运动名称');
      // Spreading splits the text by code points, so a character made of a surrogate pair counts
      // as one. The schema's 200 is only a loose bound on the text before trimming.
      if ([...title].length > MAX_CUSTOM_TITLE) throw refuse(`运动名称不能超过${MAX_CUSTOM_TITLE}个字`);
      const heat = round1(b.heat);
      // The limits apply to the rounded value: 0.04 becomes 0 and is refused, 3000.04 becomes 3000
      // and passes. The negated comparison also catches NaN, which heat <= 0 would let through.
      if (!(heat > 0) || heat > MAX_CUSTOM_KCAL_PER_HOUR) {
        throw refuse(`每60分钟消耗热量需在0～${MAX_CUSTOM_KCAL_PER_HOUR}千卡之间`);
      }
      // The picture shows on every list of the user's: only an address this server gave them for their upload.
      if (!isOwnUploadAddress(req, uploads, userId, b.photourl)) throw refuse('照片地址不正确，请重新上传');
      // The row keeps the prefix and the upload's name, not the address as sent; exerciseJson
      // makes it absolute again for each request that lists it.
      const photourl = UPLOAD_URL_PREFIX + (uploadNameOf(b.photourl) ?? '');
      exercises.addCustom(userId, { title, photourl, heat, fengzhong: CUSTOM_BASE_MINUTES });
      return ok(null, '添加成功');
    },
  );
};
