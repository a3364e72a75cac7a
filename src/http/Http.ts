// The one door to the server: a POST per call, a fixed set of headers, and a reply that is always
// JSON. Failures never reach the caller as errors; they come back as replies with a local code.
import { isJsonObject, parseJson, type Json } from '../commonal/Json';
import { AnalysisModel } from '../model/AnalysisModel';
import { AppModel } from '../model/AppModel';
import { localeTag } from '../platform/appLocale';
import { reportError } from '../platform/crashReport';
import { logger, maskSecrets } from '../platform/logger';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { Overlay } from '../platform/overlay/Overlay';
import { HttpJson } from './HttpJson';
import { HttpPath } from './HttpPath';
import { NO_HTTP_SESSION, type HttpSession } from './HttpSession';

export type ApiMethod = 'post' | 'upload';

export type HttpParams = Record<string, unknown>;

export interface HttpRequestOptions {
  params?: HttpParams | null;
  showLoading?: boolean;
}

const DEFAULT_TIMEOUT_MS = 16_000;
/** The AI nutritionist writes its plan while the call waits. */
const LONG_TIMEOUT_MS = 120_000;

/** A failure of the exchange itself: no connection, a time-out, or a status outside 200..299. */
class ClientFailure extends Error {
  constructor(
    readonly kind: 'connectionError' | 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'ClientFailure';
  }
}

function methodOf(path: HttpPath): ApiMethod {
  return path === HttpPath.indexUpload ? 'upload' : 'post';
}

function timeoutOf(path: HttpPath): number {
  return path === HttpPath.hightechJieguo ? Http.longTimeoutMs : Http.timeoutMs;
}

/** Relative addresses (an empty API base) are resolved against the page that served the app. */
function resolveUrl(fullUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(fullUrl)) return fullUrl;
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  return base ? new URL(fullUrl, base).href : fullUrl;
}

function isFile(v: unknown): v is Blob {
  return typeof Blob !== 'undefined' && v instanceof Blob;
}

/** The multipart body of an upload: one field per entry, a file as a file part, other values as text. */
export function uploadForm(params: HttpParams): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (isFile(value)) form.append(key, value, value instanceof File ? value.name : 'file');
    else if (typeof value === 'string') form.append(key, value);
    else form.append(key, JSON.stringify(value));
  }
  return form;
}

function localReply(code: number, msg: string | null): Json {
  return msg === null ? { code } : { code, msg };
}

export class Http {
  private static _instance: Http | null = null;

  /** Time-outs of one exchange, kept here so tests can shorten them. */
  static timeoutMs = DEFAULT_TIMEOUT_MS;
  static longTimeoutMs = LONG_TIMEOUT_MS;

  /** Puts the time-outs back to the app's own after a test has shortened them. */
  static resetForTests(): void {
    Http.timeoutMs = DEFAULT_TIMEOUT_MS;
    Http.longTimeoutMs = LONG_TIMEOUT_MS;
  }

  static get instance(): Http {
    Http._instance ??= new Http();
    return Http._instance;
  }

  private session: HttpSession = NO_HTTP_SESSION;

  private constructor() {}

  /** The login whose session every call sends from now on; null for nobody. */
  useSession(session: HttpSession | null): void {
    this.session = session ?? NO_HTTP_SESSION;
  }

  /** Whether `session` is the one the calls send. */
  usesSession(session: HttpSession): boolean {
    return this.session === session;
  }

  private async headers(session: HttpSession): Promise<Record<string, string>> {
    const app = AppModel.instance;
    const { token, uid } = session.credentials();
    const pkg = await app.packageInfo();
    const headers: Record<string, string> = {
      token,
      uid,
      version: pkg.version,
      bundleid: pkg.packageName,
      fcuuid: await app.uuid(),
      flavor: app.flavor,
      qudao: await app.qudao(),
      phonemodel: await app.phonemodel(),
      platform: 'android',
    };
    if (materialAppKey.currentContext !== null) headers.languages = localeTag();
    return headers;
  }

  /** Sends one call and resolves to its reply; never rejects. */
  async request(path: HttpPath, options: HttpRequestOptions = {}): Promise<Json> {
    const params = options.params ?? null;
    const showLoading = options.showLoading ?? false;
    // The login this call belongs to: a code 2 that comes back after another login must not end it.
    const session = this.session;
    const generation = session.generation();
    let shownLoading = false;
    if (showLoading && materialAppKey.isMounted) {
      Overlay.showLoading();
      shownLoading = true;
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let timedOut: 'connectionTimeout' | 'receiveTimeout' | null = null;
    const arm = (kind: 'connectionTimeout' | 'receiveTimeout'): void => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, timeoutOf(path));
    };

    let reply: Json;
    let status = 0;
    try {
      const headers = await this.headers(session);
      try {
        logger.d(`${path.fullUrl}\n${JSON.stringify(params)}\n${JSON.stringify(maskSecrets(headers))}`);
      } catch (e) {
        logger.e('request log', e);
      }

      const init: RequestInit = { method: 'POST', headers: { ...headers }, signal: controller.signal };
      if (methodOf(path) === 'upload') {
        init.body = uploadForm(params ?? {});
      } else if (params !== null) {
        (init.headers as Record<string, string>)['content-type'] = 'application/json';
        init.body = JSON.stringify(params);
      }

      arm('connectionTimeout');
      let response: Response;
      try {
        response = await fetch(resolveUrl(path.fullUrl), init);
      } catch (e) {
        if (timedOut) throw new ClientFailure(timedOut, `no reply within ${timeoutOf(path)} ms`);
        throw new ClientFailure('connectionError', e instanceof Error ? e.message : String(e));
      }
      status = response.status;
      if (status < 200 || status > 299) {
        throw new ClientFailure('badResponse', `status ${status} ${response.statusText}`.trim());
      }
      if (status === 200) {
        arm('receiveTimeout');
        let text: string;
        try {
          text = await response.text();
        } catch (e) {
          if (timedOut)
            throw new ClientFailure('receiveTimeout', `the reply did not end within ${timeoutOf(path)} ms`);
          throw new ClientFailure('connectionError', e instanceof Error ? e.message : String(e));
        }
        reply = this.handleReply(path, text, () => session.ended(generation));
      } else {
        logger.d(response.statusText);
        AnalysisModel.instance.requestError({
          path: path.path,
          msg: `statusCode=${status},statusMessage=${response.statusText}`,
        });
        reply = localReply(-2, `${status}-${response.statusText}`);
        void response.body?.cancel().catch(() => undefined);
      }
    } catch (e) {
      if (e instanceof ClientFailure) {
        logger.d({ api: path.name, exception: `${e.kind}: ${e.message}` });
        AnalysisModel.instance.requestError({ path: path.path, msg: `type=${e.kind},message=${e.message}` });
      } else {
        reportError(e);
      }
      reply = localReply(-3, materialAppKey.isMounted ? '未响应' : null);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }

    if (shownLoading) Overlay.dismissLoading();
    return reply;
  }

  /** Acts on a status-200 body; an error on the way gives the local reply -1. */
  private handleReply(path: HttpPath, text: string, sessionEnded: () => void): Json {
    try {
      const reply = parseJson(text);
      logger.d(path.path, isJsonObject(reply) ? maskSecrets(reply) : reply);
      const code = HttpJson.code(reply);
      const msg = HttpJson.msg(reply);
      if (code === 2) sessionEnded();
      if (code !== 0) logger.e(`${msg}（${code}）`);
      if (code !== null && code > 0 && msg !== '' && materialAppKey.isMounted) Overlay.showToast(msg);
      return reply;
    } catch (e) {
      reportError(e);
      AnalysisModel.instance.requestError({
        path: path.path,
        msg: 'statusCode=200,statusMessage=数据解析异常',
      });
      return localReply(-1, materialAppKey.isMounted ? '数据解析异常' : null);
    }
  }
}
