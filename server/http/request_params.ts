import type { FastifyRequest } from 'fastify';
import { Refusal, ReturnCode } from './envelope.ts';
import { idSchema } from './schemas.ts';

// Readers of the avatar and shop parameters: query values arrive as text, body values as JSON.

const MAX_ID = idSchema.maximum;

function badParam(name: string): Refusal {
  return new Refusal(ReturnCode.badRequest, `参数 ${name} 缺失或格式不正确`);
}

function queryValue(request: FastifyRequest, name: string): unknown {
  const query = request.query as Record<string, unknown> | undefined;
  return query?.[name];
}

/** Decimal digits only: no sign, spaces, exponent or other base. */
function parseId(text: string): number | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const id = Number(text);
  return id <= MAX_ID ? id : null;
}

/** A non-negative integer query parameter; refuses when missing or not a whole number. */
export function queryId(request: FastifyRequest, name: string): number {
  const value = queryValue(request, name);
  const id = typeof value === 'string' ? parseId(value) : null;
  if (id === null) throw badParam(name);
  return id;
}

/**
 * A list of ids as comma-separated text ("" is the empty list); refuses a piece that is not a whole
 * number and a list longer than `maxCount`.
 */
export function idList(text: string, name: string, maxCount: number): number[] {
  if (text.trim() === '') return [];
  const ids = text.split(',').map(parseId);
  if (ids.length > maxCount || ids.some((id) => id === null)) throw badParam(name);
  return ids as number[];
}

export function queryIdList(request: FastifyRequest, name: string, maxCount: number): number[] {
  const value = queryValue(request, name);
  if (typeof value !== 'string') throw badParam(name);
  return idList(value, name, maxCount);
}

/** A text field of the JSON body; refuses when missing, of another type or longer than `maxLength`. */
export function bodyText(request: FastifyRequest, name: string, maxLength: number): string {
  const body = request.body;
  const value =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)[name]
      : undefined;
  if (typeof value !== 'string' || value.length > maxLength) throw badParam(name);
  return value;
}
