/*
 * Gives replies one shape and turns failures into it. Handlers build an envelope with `ok`, or
 * throw a `Refusal` from any depth; the error handler passes what was thrown to `refusalFor`,
 * which returns an envelope for errors the client caused and null for the rest. Null leads to a
 * log entry and a general message.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** The reply of every endpoint. */
export interface Envelope<T> {
  message: string;
  returncode: number;
  success: boolean;
  result: T | null;
}

/**
 * These go into the envelope's `returncode`; the HTTP status of such a reply stays 200.
 */
export const ReturnCode = {
  ok: 0,
  badRequest: 400,
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooLarge: 413,
  serverError: 500,
} as const;

export function ok<T>(result: T, message = '成功'): Envelope<T> {
  return { message, returncode: ReturnCode.ok, success: true, result };
}

export function refuse(returncode: number, message: string): Envelope<null> {
  return { message, returncode, success: false, result: null };
}

/** Thrown anywhere in a handler (also inside a transaction, which it rolls back) to answer a refusal. */
export class Refusal extends Error {
  constructor(
    readonly returncode: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '参数有误';
  // A missing property is reported at the object that lacks it, so its name comes from `params`,
  // not from the path. For other errors the path is rewritten: "/list/0/id" becomes "list.0.id".
  // An empty path leads to the general message.
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  const name =
    typeof missing === 'string' ? missing : first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return name ? `参数 ${name} 缺失或格式不正确` : '参数有误';
}

function refusalFor(error: FastifyError): Envelope<null> | null {
  if (error instanceof Refusal) return refuse(error.returncode, error.message);
  // Must come before the status check below, which would also catch validation errors but could
  // not name the parameter.
  if (error.validation) return refuse(ReturnCode.badRequest, validationMessage(error));
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return refuse(ReturnCode.tooLarge, '文件过大');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return refuse(ReturnCode.badRequest, '请求格式不正确');
  }
  // An error without a status counts as 500, so an ordinary exception gives null and is logged.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return refuse(ReturnCode.badRequest, '请求格式不正确');
  return null;
}

/**
 * Every failure becomes a refusal envelope with HTTP 200, so the module always gets a body it can read;
 * unexpected errors are logged here and never shown.
 */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = refusalFor(error);
    if (refusal) return reply.code(200).send(refusal);
    request.log.error({ err: error }, 'request failed');
    return reply.code(200).send(refuse(ReturnCode.serverError, '服务器开小差了，请稍后再试'));
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/'))
      return reply.code(200).send(refuse(ReturnCode.notFound, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
