/*
 * Lists, saves and deletes a user's exercise records. The routes take the user id from requireUser
 * and pass it to the stores, so a record is looked up by its owner as well as its id. One route
 * both adds and edits: without an id it adds a record, with one it changes that record. Minutes
 * and heat go through round1 before they are stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../../http/ApiError';
import { ok } from '../../http/envelope';
import { body, num } from '../../http/schema';
import { requireUser } from '../../http/session';
import { ExerciseStore } from '../../db/ExerciseStore';
import { SportRecordStore } from '../../db/SportRecordStore';
import { checkDay, checkRecordDay, round1 } from '../routeHelpers';
import { dayField, idField, MAX_KCAL } from './eatingFields';
import { sportRecordJson } from './eatingJson';

interface SportBody {
  id?: number;
  ydid: number;
  duration: number;
  heat: number;
  present: string;
}

/** A day's exercise records: listing, adding or editing one, deleting one. */
export const sportRecordRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const sports = new SportRecordStore(db);
  const exercises = new ExerciseStore(db);

  app.post<{ Body: { present: string } }>(
    '/eating/ydxhlist',
    { schema: body({ present: dayField }, ['present']) },
    async (req) => {
      const userId = requireUser(req);
      const rows = sports.ofDay(userId, checkDay(req.body.present, '日期'));
      return ok({ list: rows.map((r) => sportRecordJson(req, r)) });
    },
  );

  app.post<{ Body: SportBody }>(
    '/eating/ydxhadd',
    {
      schema: body(
        {
          id: idField('记录'),
          ydid: idField('运动'),
          duration: num('运动时长', { min: 0, max: 1440, msg: '运动时长需在0～1440分钟之间' }),
          heat: num('消耗热量', { min: 0, max: MAX_KCAL }),
          present: dayField,
        },
        ['ydid', 'duration', 'heat', 'present'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const { id, ydid, duration, heat } = req.body;
      const present = checkRecordDay(req, req.body.present, '日期');
      // Checked after rounding: 0.01 minutes would be stored as 0.
      if (round1(duration) <= 0) throw refuse('运动时长需大于0');
      // An id that does not belong to this user is answered like one that does not exist.
      const record = id === undefined ? undefined : sports.find(id, userId);
      if (id !== undefined && !record) throw refuse('记录不存在');
      // A record keeps the title and picture it was logged with, so one of a since deleted custom exercise
      // can still have its minutes changed.
      const exercise =
        exercises.find(userId, ydid) ??
        (record?.ydid === ydid ? { title: record.title, photourl: record.photourl } : undefined);
      // A new record, or an edit that switches to another exercise, needs an exercise the lookup
      // finds; the record's own title and picture stand in just while ydid is unchanged.
      if (!exercise) throw refuse('运动不存在或已删除');
      // While the exercise is still found, the edit is given the title and picture from that
      // lookup, not the record's earlier ones.
      const values = { ydid, duration: round1(duration), heat: round1(heat), present, ...exercise };
      if (record === undefined) {
        sports.add(userId, values);
        return ok(null, '记录成功');
      }
      // The edit can still come back false after the lookup above succeeded, and is then refused
      // with the same message.
      if (!sports.edit(record.id, userId, values)) throw refuse('记录不存在');
      return ok(null, '修改成功');
    },
  );

  app.post<{ Body: { id: number } }>(
    '/eating/delydlist',
    { schema: body({ id: idField('记录') }, ['id']) },
    async (req) => {
      if (!sports.remove(req.body.id, requireUser(req))) throw refuse('记录不存在');
      return ok(null, '删除成功');
    },
  );
};
