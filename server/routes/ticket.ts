import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ok } from '../http/envelope';
import { body, int } from '../http/schema';
import { requireUser } from '../http/session';
import { RecipeStore, type DishRow } from '../db/RecipeStore';
import { refuse } from '../http/ApiError';
import { PAGE_SIZE, absoluteUrl, pageOffset } from './routeHelpers';
import { searchKeyword, searchSchema, type SearchBody } from './searchKeyword';

/** A library dish with every key: the detail page replaces what it shows with it whole. */
export function dishJson(req: FastifyRequest, d: DishRow): Record<string, unknown> {
  return {
    id: d.id,
    name: d.name,
    type: d.type,
    photourl: absoluteUrl(req, d.photourl),
    zlnum: d.zlnum,
    heat: d.heat,
    carbohydrate: d.carbohydrate,
    protein: d.protein,
    fat: d.fat,
    cellulose: d.cellulose,
    food: d.food,
    accessories: d.accessories,
    practice: d.practice,
    tips: d.tips,
    source: 1,
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The category's introduction as HTML; the app fetches its pictures ahead. */
function introHtml(req: FastifyRequest, title: string, lines: string[], pictures: string[]): string {
  // Addresses are escaped like any text, whatever their origin.
  const imgs = pictures.map((p) => `<img src="${escapeHtml(absoluteUrl(req, p))}" alt="">`).join('');
  return `<h3>${escapeHtml(title)}</h3>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}${imgs}`;
}

export const ticketRoutes: FastifyPluginAsync = async (app) => {
  const recipes = new RecipeStore(app.ctx.db);

  // Seed data behind the server's one public address: both lists are the same for every request, so each is
  // built once.
  let popularList: readonly Record<string, unknown>[] | undefined;
  let recommendList: readonly Record<string, unknown>[] | undefined;

  app.post('/ticket/xstickettjlist', { config: { public: true } }, async (req) => {
    popularList ??= Object.freeze(
      recipes.popularRecipes().map((c) => ({
        id: c.id,
        title: c.title,
        lable: c.lable,
        rennum: c.rennum,
        shouphoto: absoluteUrl(req, c.shouphoto),
        vernacular: introHtml(
          req,
          c.title,
          [`共${recipes.popularRecipeDays(c.id)}天，每天早、中、晚三餐搭配加餐，热量和营养已为你算好。`],
          [c.shouphoto],
        ),
      })),
    );
    return ok(popularList);
  });

  app.post('/ticket/xsticketxinlist', { config: { public: true } }, async (req) => {
    recommendList ??= Object.freeze(
      recipes.recommendRecipes().map((c) => ({
        id: c.id,
        title: c.title,
        futitle: c.futitle,
        rennum: c.rennum,
        horizontalxin: absoluteUrl(req, c.horizontalxin),
        original: introHtml(req, c.title, [c.futitle], recipes.recommendPicturesOf(c.id, 2)),
      })),
    );
    return ok(recommendList);
  });

  app.post('/ticket/xsshanshi', { config: { public: true } }, async (req) => {
    return ok(
      recipes.seasonBanners().map((r) => ({ season: r.season, photourl: absoluteUrl(req, r.photourl) })),
    );
  });

  app.post('/ticket/oneshipu', async (req) => {
    requireUser(req);
    const now = new Date(req.server.ctx.clock());
    // The day in the user's calendar (the stand-in serves one time zone, as the app's users live in it).
    const day = Math.floor((now.getTime() - now.getTimezoneOffset() * 60000) / 86400000);
    // "type" goes out as text here, as the app compares it.
    return ok(recipes.dayRecipe(day).map((d) => ({ ...dishJson(req, d), type: String(d.type) })));
  });

  app.post<{ Body: { id: number } }>(
    '/ticket/shilist',
    { schema: body({ id: int('食谱分类') }, ['id']) },
    async (req) => {
      requireUser(req);
      return ok(recipes.dishes(req.body.id).map((d) => dishJson(req, d)));
    },
  );

  // The library's search works logged out; its items are dishes, so they are logged with "source" 1.
  app.post<{ Body: SearchBody }>(
    '/ticket/seachshipu',
    { config: { public: true }, schema: searchSchema },
    async (req) => {
      const keyword = searchKeyword(req);
      return ok(
        recipes.search(keyword, PAGE_SIZE, pageOffset(req.body.page)).map((d) => ({
          id: d.id,
          name: d.name,
          type: d.type,
          photourl: absoluteUrl(req, d.photourl),
          zlnum: d.zlnum,
          heat: d.heat,
          carbohydrate: d.carbohydrate,
          fat: d.fat,
          protein: d.protein,
          cellulose: d.cellulose,
          source: 1,
        })),
      );
    },
  );

  app.post<{ Body: { id: number } }>(
    '/ticket/shipuxq',
    { schema: body({ id: int('食谱', { msg: '食谱不存在' }) }, ['id']) },
    async (req) => {
      requireUser(req);
      const dish = recipes.dish(req.body.id);
      if (!dish) throw refuse('食谱不存在');
      return ok(dishJson(req, dish));
    },
  );

  app.post<{ Body: { ticketid: number } }>(
    '/ticket/shiputjlist',
    { schema: body({ ticketid: int('食谱分类') }, ['ticketid']) },
    async (req) => {
      requireUser(req);
      const rows = recipes.popularFoods(req.body.ticketid);
      return ok(
        rows.map((f) => ({
          id: f.id,
          ref: f.ref,
          type: f.type,
          name: f.name,
          photourl: absoluteUrl(req, f.photourl),
          heatzong: f.heatzong,
          zlnum: f.zlnum,
          carbohydrate: f.carbohydrate,
          protein: f.protein,
          fat: f.fat,
        })),
      );
    },
  );
};
