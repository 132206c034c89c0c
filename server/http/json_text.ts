import type { FastifyInstance, FastifyRequest } from 'fastify';

// The busiest replies repeat the same items (chat lines, notes) over and over: their JSON text is encoded
// to UTF-8 once and kept, with gaps for the few values that differ from reply to reply.

/** Where a template takes a text given per reply: the n-th of the values passed to `fill`. */
export class Gap {
  constructor(readonly index: number) {}
}

export type Piece = string | Gap | readonly Piece[];

/** A part of a reply that is UTF-8 JSON text already. */
export class RawJson {
  constructor(readonly bytes: Buffer) {}
}

function sameValues(one: readonly Buffer[], other: readonly Buffer[]): boolean {
  if (one.length !== other.length) return false;
  for (let index = 0; index < one.length; index++) if (!one[index]!.equals(other[index]!)) return false;
  return true;
}

/**
 * JSON text with gaps, encoded once. The text last filled in is kept: most replies fill a template with the
 * same values as the one before (the same origin, no answer, not liked).
 */
export class JsonTemplate {
  readonly #pieces: (Buffer | number)[] = [];
  #lastValues: readonly Buffer[] = [];
  #lastText: RawJson | null = null;

  constructor(pieces: readonly Piece[]) {
    let text = '';
    const add = (piece: Piece): void => {
      if (typeof piece === 'string') text += piece;
      else if (piece instanceof Gap) {
        if (text) this.#pieces.push(Buffer.from(text));
        text = '';
        this.#pieces.push(piece.index);
      } else piece.forEach(add);
    };
    pieces.forEach(add);
    if (text) this.#pieces.push(Buffer.from(text));
  }

  /** The text with each gap n filled with `values[n]` (JSON text, or the inside of a JSON string). */
  fill(values: readonly Buffer[]): RawJson {
    if (this.#lastText && sameValues(values, this.#lastValues)) return this.#lastText;
    const text = new RawJson(
      Buffer.concat(this.#pieces.map((piece) => (typeof piece === 'number' ? values[piece]! : piece))),
    );
    this.#lastValues = values;
    this.#lastText = text;
    return text;
  }
}

/**
 * A template written as a tagged template: literal parts are JSON text, interpolations are JSON text
 * (see `json`), gaps, or lists of both.
 */
export function jsonTemplate(literals: TemplateStringsArray, ...values: Piece[]): JsonTemplate {
  const pieces: Piece[] = [];
  literals.forEach((literal, index) => {
    pieces.push(literal);
    if (index < values.length) pieces.push(values[index]!);
  });
  return new JsonTemplate(pieces);
}

/**
 * The JSON string of the absolute address of a path on this server, its origin left as a gap (see
 * `originInside`); null for no path.
 */
export function addressOf(origin: Gap, path: string | null): Piece {
  if (!path) return 'null';
  return ['"', origin, jsonStringInside(path.startsWith('/') ? path : `/${path}`), '"'];
}

/** JSON text of a value. */
export const json = (value: unknown): string => JSON.stringify(value) ?? 'null';

/** The inside of the JSON string of `text`, without its quotes. */
export const jsonStringInside = (text: string): string => json(text).slice(1, -1);

export const JSON_TRUE = Buffer.from('true');
export const JSON_FALSE = Buffer.from('false');

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && !('toJSON' in value);
}

const leftOut = (value: unknown) =>
  value === undefined || typeof value === 'function' || typeof value === 'symbol';

const memberNames = new Map<string, string>();
const MAX_MEMBER_NAMES = 1000;

/** `"key":`, worked out once for the few keys replies have. */
function memberName(key: string): string {
  let name = memberNames.get(key);
  if (name === undefined) {
    name = `${json(key)}:`;
    if (memberNames.size < MAX_MEMBER_NAMES) memberNames.set(key, name);
  }
  return name;
}

/** Gathers the parts of a JSON text, then copies them into one buffer. */
class JsonWriter {
  readonly #parts: (string | Buffer)[] = [];
  #text = '';

  write(part: unknown): void {
    if (part instanceof RawJson) {
      this.#flush();
      this.#parts.push(part.bytes);
    } else if (Array.isArray(part)) {
      this.#text += '[';
      for (let index = 0; index < part.length; index++) {
        if (index > 0) this.#text += ',';
        const entry: unknown = part[index];
        if (leftOut(entry)) this.#text += 'null';
        else this.write(entry);
      }
      this.#text += ']';
    } else if (typeof part === 'object' && part !== null && isPlainObject(part)) {
      let separator = '{';
      for (const key of Object.keys(part)) {
        const entry = part[key];
        if (leftOut(entry)) continue;
        this.#text += separator + memberName(key);
        separator = ',';
        this.write(entry);
      }
      this.#text += separator === '{' ? '{}' : '}';
    } else this.#text += json(part);
  }

  bytes(): Buffer {
    this.#flush();
    let length = 0;
    for (const part of this.#parts)
      length += typeof part === 'string' ? Buffer.byteLength(part) : part.length;
    const bytes = Buffer.allocUnsafe(length);
    let offset = 0;
    for (const part of this.#parts)
      offset += typeof part === 'string' ? bytes.write(part, offset) : part.copy(bytes, offset);
    return bytes;
  }

  #flush(): void {
    if (this.#text) this.#parts.push(this.#text);
    this.#text = '';
  }
}

/** What `JSON.stringify(value)` writes, as UTF-8, with every RawJson in plain objects and lists put in as it is. */
export function jsonBytes(value: unknown): Buffer {
  const writer = new JsonWriter();
  writer.write(value);
  return writer.bytes();
}

let lastOrigin = '';
let lastOriginInside = Buffer.alloc(0);

/** The server's public origin, as the inside of a JSON string. */
export function originInside(request: FastifyRequest): Buffer {
  const origin = request.server.publicOrigin();
  if (origin !== lastOrigin) {
    lastOriginInside = Buffer.from(jsonStringInside(origin));
    lastOrigin = origin;
  }
  return lastOriginInside;
}

/**
 * Lets the routes of an area answer `ok(result)` with RawJson in the result: the area's replies are
 * written by `jsonBytes`, which writes everything else as `JSON.stringify` does.
 */
export function answerWithRawJson(app: FastifyInstance): void {
  // Fastify sends the Buffer a serializer makes as it is; its types only speak of text.
  app.setReplySerializer((payload) => jsonBytes(payload) as unknown as string);
}
