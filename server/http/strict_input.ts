import type { FastifyInstance, preValidationHookHandler } from 'fastify';
import { Refusal, ReturnCode } from './envelope.ts';
import { idListKeyword } from './schemas.ts';

/**
 * What a request may carry before a handler reads it. Schemas are checked without coercion, so a JSON
 * body must hold JSON integers where integers belong (never true or "1"); a query value that a route's
 * schema reads as an integer is taken only when it is decimal digits and nothing else (never "0x10",
 * "1e3", "+1", "1.0" or " 1 "). A JSON body must be UTF-8. No text may hold U+0000, on either database.
 */
export const strictAjvOptions = { customOptions: { coerceTypes: false, keywords: [idListKeyword] } };

const DECIMAL_DIGITS = /^\d{1,15}$/;
const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

export const NOT_UTF8_MESSAGE = '请求内容须为 UTF-8 编码的 JSON';
export const NUL_MESSAGE = '内容不能包含空字符';

interface QuerySchema {
  properties?: Record<string, { type?: unknown }>;
}

/** The query values that a route's schema reads as integers, turned into numbers when they are digits only. */
function integerQueryValues(schema: QuerySchema | undefined): preValidationHookHandler | undefined {
  const names = Object.entries(schema?.properties ?? {}).flatMap(([name, property]) =>
    property.type === 'integer' ? [name] : [],
  );
  if (names.length === 0) return undefined;
  return (request, _reply, done) => {
    const query = request.query as Record<string, unknown> | undefined;
    if (query)
      for (const name of names) {
        const value = query[name];
        if (typeof value === 'string' && DECIMAL_DIGITS.test(value)) query[name] = Number(value);
      }
    done();
  };
}

function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? null;
}

/** Whether a text anywhere in the value holds U+0000, which PostgreSQL cannot store and SQLite would. */
function holdsNul(value: unknown): boolean {
  // Walked without recursion: a body may nest deeper than the call stack.
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.includes('\u0000')) return true;
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, entry] of Object.entries(next)) pending.push(key, entry);
    }
  }
  return false;
}

export function installStrictInput(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    if (holdsNul(request.query) || holdsNul(request.body)) {
      done(new Refusal(ReturnCode.badRequest, NUL_MESSAGE));
      return;
    }
    done();
  });
  // Worked out per route once, so that no request needs to ask which route it matched.
  app.addHook('onRoute', (route) => {
    const integers = integerQueryValues(route.schema?.querystring as QuerySchema | undefined);
    if (!integers) return;
    const own = route.preValidation;
    route.preValidation = [...(own === undefined ? [] : Array.isArray(own) ? own : [own]), integers];
  });

  // Read as bytes so that a body in another charset, declared or not, is refused instead of misread.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
    const charset = charsetOf(request.headers['content-type']);
    let text: string;
    try {
      if (charset !== null && !UTF8_NAMES.has(charset)) throw new TypeError(`charset ${charset}`);
      text = utf8.decode(body);
    } catch {
      done(new Refusal(ReturnCode.badRequest, NOT_UTF8_MESSAGE), undefined);
      return;
    }
    void parseJson(request, text, done);
  });
}
