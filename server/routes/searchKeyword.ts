import type { FastifyRequest } from 'fastify';
import { refuse } from '../http/ApiError';
import { body, int, str } from '../http/schema';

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
