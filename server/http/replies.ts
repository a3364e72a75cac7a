import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './ApiError';
import { fail, ReplyCode } from './envelope';
import { validationMessage } from './schema';

/** Fastify's own request faults, as the user should read them. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度有误',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求数据格式错误',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求数据格式错误',
  FST_ERR_CTP_MALFORMED_BODY: '请求数据格式错误',
  FST_ERR_VALIDATION: '请求参数有误',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FIELDS_LIMIT: '表单字段过多',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_REQ_FILE_TOO_LARGE: '文件过大',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请求格式不正确',
};

/**
 * Every reply is an envelope with HTTP status 200: the app reads any other status as "no response".
 * A page load that finds nothing (GET) keeps its 404 so browsers and caches are not misled.
 */
export function installReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) return reply.code(200).send(fail(error.code, error.message));
    if (error.validation) {
      return reply.code(200).send(fail(ReplyCode.refused, validationMessage(error.validation)));
    }
    if (error.code && FRAMEWORK_MESSAGES[error.code]) {
      return reply.code(200).send(fail(ReplyCode.refused, FRAMEWORK_MESSAGES[error.code]));
    }
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      req.log.warn({ err: error }, 'request refused');
      return reply.code(200).send(fail(ReplyCode.refused, '请求有误'));
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(200).send(fail(ReplyCode.refused, '服务器开小差了，请稍后再试'));
  });

  app.setNotFoundHandler((req, reply) => {
    const page = req.method === 'GET' || req.method === 'HEAD';
    return reply.code(page ? 404 : 200).send(fail(ReplyCode.refused, page ? '页面不存在' : '接口不存在'));
  });
}
