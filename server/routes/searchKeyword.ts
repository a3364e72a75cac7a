import type { FastifyRequest } from 'fastify';
import { ApiError, refuse } from '../http/ApiError';
import { body, int, str } from '../http/schema';
import { sessionUser } from '../http/session';

const NO_KEYWORD = '请输入搜索内容';
/** Longer than any food name: such a keyword finds nothing, so it is taken as no keyword. */
const KEYWORD_MAX = 30;

export interface SearchBody {
  keyword: string;
  page: number;
}

/** The body of the two searches: the keyword as typed and the page from 1. */
export const searchSchema = body(
  {
    keyword: str('搜索内容', { max: 200, msg: NO_KEYWORD }),
    page: int('页码', { min: 1, max: 100000 }),
  },
  ['keyword', 'page'],
);

/** The keyword without its surrounding spaces (the app sends it as typed), or the refusal. */
export function searchKeyword(req: FastifyRequest<{ Body: SearchBody }>): string {
  const keyword = req.body.keyword.trim();
  if (keyword === '' || [...keyword].length > KEYWORD_MAX) throw refuse(NO_KEYWORD);
  return keyword;
}

/**
 * The user of a path that also answers logged out: a valid session gives its user, no session or
 * a stale one gives nobody (such a path never answers code 2).
 */
export function optionalUser(req: FastifyRequest): number | null {
  try {
    return sessionUser(req).userId;
  } catch (e) {
    if (e instanceof ApiError) return null;
    throw e;
  }
}
