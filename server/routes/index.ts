import type { FastifyPluginAsync } from 'fastify';
import { ApiError, refuse } from '../http/ApiError';
import { ok, ReplyCode } from '../http/envelope';
import { body, str } from '../http/schema';
import { asServerPage } from '../http/securityHeaders';
import { RateLimiter, takeAll } from '../http/RateLimiter';
import { requireUser } from '../http/session';
import { userInfoJson } from '../db/UserStore';
import { privacyPolicyHtml, userAgreementHtml } from '../pages/policyPages';

const PHONE_MSG = '请输入正确的手机号';
const CODE_MSG = '请输入4位验证码';
// Mainland mobile numbers: 11 digits starting 13 to 19.
const phoneField = str('手机号', { pattern: '^1[3-9][0-9]{9}$', msg: PHONE_MSG });
const codeField = str('验证码', { pattern: '^[0-9]{4}$', msg: CODE_MSG });
const deviceField = str('设备标识', { max: 128 });

interface SendcodeBody {
  phone: string;
}

interface LoginBody {
  phone?: string;
  code?: string;
  wxcode?: string;
  fcuuid?: string;
}

const MINUTE_MS = 60_000;
/** Codes one client address may ask for: a family behind one router, not a script working through numbers. */
export const SENDS_PER_ADDRESS = [
  { limit: 20, windowMs: 10 * MINUTE_MS },
  { limit: 60, windowMs: 60 * MINUTE_MS },
] as const;
/** Login tries of one client address: five tries for each of its codes, and some to spare. */
export const LOGINS_PER_ADDRESS = [{ limit: 30, windowMs: 10 * MINUTE_MS }] as const;

/** Account paths of the "index" group. */
export const indexRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const limiters = (windows: readonly { limit: number; windowMs: number }[]) =>
    windows.map((w) => new RateLimiter(w.limit, w.windowMs, ctx.clock));
  const sendLimits = limiters(SENDS_PER_ADDRESS);
  const loginLimits = limiters(LOGINS_PER_ADDRESS);

  app.post<{ Body: SendcodeBody }>(
    '/index/sendcode',
    { config: { public: true }, schema: body({ phone: phoneField }, ['phone']) },
    async (req) => {
      if (ctx.addressLimits && !takeAll(sendLimits, req.ip)) throw refuse('获取验证码太频繁了，请稍后再试');
      await ctx.sms.issue(req.body.phone);
      return ok();
    },
  );

  app.post<{ Body: LoginBody }>(
    '/index/login',
    {
      config: { public: true },
      schema: body({
        phone: phoneField,
        code: codeField,
        wxcode: str('微信授权码', { max: 512 }),
        fcuuid: deviceField,
      }),
    },
    async (req) => {
      const { phone, code, wxcode, fcuuid = '' } = req.body;
      // No WeChat account can be reached from here, so there is nothing to exchange the code with.
      if (wxcode !== undefined) throw refuse('暂不支持微信登录，请使用手机号验证码登录');
      if (phone === undefined) throw refuse(PHONE_MSG);
      if (code === undefined) throw refuse(CODE_MSG);
      if (ctx.addressLimits && !takeAll(loginLimits, req.ip)) throw refuse('登录尝试太频繁了，请稍后再试');
      ctx.sms.check(phone, code);
      const info = ctx.db.transaction(() => {
        ctx.sms.consume(phone);
        const now = ctx.clock();
        const user = ctx.users.findByPhone(phone) ?? ctx.users.create(phone, fcuuid, now);
        if (fcuuid !== '' && fcuuid !== user.fcuuid) ctx.users.recordDevice(user.id, fcuuid);
        return userInfoJson(user, ctx.sessions.start(user.id, now));
      })();
      return ok(info);
    },
  );

  app.post('/index/userinfo', async (req) => {
    const user = ctx.users.findById(requireUser(req));
    if (!user) throw new ApiError(ReplyCode.sessionInvalid, '登录已失效，请重新登录');
    return ok(userInfoJson(user, req.sessionToken));
  });

  // Plain pages the app opens in its web view.
  app.get('/index/yinsi', { config: { public: true } }, async (_req, reply) =>
    asServerPage(reply).type('text/html; charset=utf-8').send(privacyPolicyHtml),
  );
  app.get('/index/zhengce', { config: { public: true } }, async (_req, reply) =>
    asServerPage(reply).type('text/html; charset=utf-8').send(userAgreementHtml),
  );
};
