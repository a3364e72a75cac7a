import type { FastifyRequest } from 'fastify';
import { format, isValid, parse } from 'date-fns';
import { ApiError, refuse } from '../http/ApiError';
import { ReplyCode } from '../http/envelope';
import { requireUser } from '../http/session';
import type { UserRow } from '../db/UserStore';
import { ageFromBirthYear } from '../calorie/bodyFormulas';
import { decimalText } from '../http/strictBody';

export const DAY_FORMAT = 'yyyy-MM-dd';
export const MOMENT_FORMAT = 'yyyy-MM-dd HH:mm:ss';
export const DAY_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';
export const MOMENT_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}$';
/** Rows per page of every paged list. */
export const PAGE_SIZE = 20;

/**
 * Seed pictures and pages are stored as paths of this server; the app loads addresses as they are, so they go
 * out absolute, on the configured public base address (never on the request's Host header, which its sender sets).
 */
export function absoluteUrl(req: FastifyRequest, address: string): string {
  if (!address.startsWith('/')) return address;
  return `${req.server.ctx.publicBase}${address}`;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a local date, written out by hand: every row of a list asks for one. */
export function dayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function momentText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const requestDates = new WeakMap<FastifyRequest, { day: string; moment: string }>();

/** The request's moment, read from the clock once: every row of one reply agrees on "today" and "now". */
function requestDate(req: FastifyRequest): { day: string; moment: string } {
  let known = requestDates.get(req);
  if (known === undefined) {
    const d = new Date(req.server.ctx.clock());
    known = { day: dayText(d), moment: momentText(d) };
    requestDates.set(req, known);
  }
  return known;
}

/** "Today" is the server's local day: the stand-in runs beside the device, in its time zone. */
export function todayText(req: FastifyRequest): string {
  return requestDate(req).day;
}

export function nowText(req: FastifyRequest): string {
  return requestDate(req).moment;
}

/** The calendar day `days` after a "yyyy-MM-dd" day (before it when negative). */
export function addDaysText(day: string, days: number): string {
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(day);
  if (!m) throw new RangeError(`not a day: ${day}`);
  // Noon keeps a daylight-saving change from moving the date; the month and year roll over as on a calendar.
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days);
  return dayText(d);
}

function parses(text: string, pattern: string): Date | null {
  const d = parse(text, pattern, new Date(0));
  // date-fns accepts 2026-02-30 as March 2nd; formatting back catches such days.
  return isValid(d) && format(d, pattern) === text ? d : null;
}

/** A real calendar day "yyyy-MM-dd", else the refusal. */
export function checkDay(text: string, label: string): string {
  if (parses(text, DAY_FORMAT) === null) throw refuse(`${label}格式不正确`);
  return text;
}

/** The first day a record may carry. */
export const EARLIEST_RECORD_DAY = '2000-01-01';

/**
 * A real day no earlier than 2000 and at most `daysAhead` days after today, else the refusal. A record dated
 * 9999-12-31 would head every list for good; one day ahead allows a device whose day has already begun.
 */
export function checkRecordDay(req: FastifyRequest, text: string, label: string, daysAhead = 1): string {
  checkDay(text, label);
  const day = text.slice(0, 10);
  if (day < EARLIEST_RECORD_DAY) throw refuse(`${label}不能早于2000年1月1日`);
  if (day > addDaysText(todayText(req), daysAhead)) {
    throw refuse(daysAhead <= 1 ? `${label}不能晚于今天` : `${label}超出可选的范围`);
  }
  return text;
}

/** `checkMoment` within the same window as `checkRecordDay`; returns its time. */
export function checkRecordMoment(req: FastifyRequest, text: string, label: string): number {
  const time = checkMoment(text, label);
  checkRecordDay(req, text.slice(0, 10), label);
  return time;
}

/** A real moment "yyyy-MM-dd HH:mm:ss", else the refusal; returns its time. */
export function checkMoment(text: string, label: string): number {
  const d = parses(text, MOMENT_FORMAT);
  if (d === null) throw refuse(`${label}格式不正确`);
  return d.getTime();
}

/** The logged-in user's row; a session whose user is gone counts as logged out. */
export function currentUser(req: FastifyRequest): UserRow {
  const user = req.server.ctx.users.findById(requireUser(req));
  if (!user) throw new ApiError(ReplyCode.sessionInvalid, '登录已失效，请重新登录');
  return user;
}

export function userAge(req: FastifyRequest, user: UserRow): number {
  return ageFromBirthYear(user.birthday, new Date(req.server.ctx.clock()).getFullYear());
}

export function pageOffset(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

export const round1 = (n: number): number => Math.round(n * 10) / 10;
/** Weights arrive as grams × 0.001 with floating-point noise; whole grams are enough. */
export const roundKg = (n: number): number => Math.round(n * 1000) / 1000;

/** A finite number the app may send as a JSON number or as decimal text ("69.5"); null when it is neither. */
export function lenientNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return decimalText(value);
  return null;
}
