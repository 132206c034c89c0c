// The host's own codec, written from the Codec section of docs/host.md alone and on purpose not imported
// from the module's sources: it plays a native team's implementation, so that a conformance run through
// this host checks the document as much as the module.

/** A 32-bit integer as it came (tag 3); plain numbers are float64 and bigints int64. */
export class Int32 {
  /**
   * The wrapper keeps a 32-bit integer apart from a float64, so that it goes back out under the
   * tag it came with. Keep `value` a whole number in the signed 32-bit range: `setInt32` wraps
   * silently, and 2 ** 31 would go out as -2147483648.
   */
  constructor(readonly value: number) {}
}

/**
 * A Map compares object keys by identity, so an entry whose decoded key is an Int32 or a list is
 * not found with an equal key built anew. Text, bigint and number keys are found by value.
 */
export type CodecValue =
  | null
  | boolean
  | Int32
  | bigint
  | number
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float64Array
  | Float32Array
  | CodecValue[]
  | Map<CodecValue, CodecValue>;

/**
 * The outermost value is at depth 0, so a value at depth 1,000 still passes and one at 1,001 is
 * refused. The limit bounds the recursion of both `write` and `read`.
 */
const MAX_DEPTH = 1000;

/**
 * These numbers are the bytes on the wire, shared by `write` and `read`. No entry has 5, so a
 * message with that tag is refused as unknown.
 */
const Tag = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  text: 7,
  bytes: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

export class CodecError extends Error {
  override name = 'CodecError';
}

/**
 * A growing little-endian buffer. `length` is both the number of bytes written and the next offset
 * from the start of the message, which is what `align` counts from.
 */
class Writer {
  private _bytes = new Uint8Array(256);
  private _view = new DataView(this._bytes.buffer);
  length = 0;

  /**
   * Doubles until the bytes fit: at length 250 of 256, a request for 600 needs 850 and gives
   * 1,024. The view has to be replaced with the array, or later numbers would land in the old
   * buffer.
   */
  private _reserve(count: number): void {
    if (this.length + count <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._bytes.subarray(0, this.length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this._reserve(1);
    this._bytes[this.length++] = value;
  }

  raw(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  int32(value: number): void {
    this._reserve(4);
    this._view.setInt32(this.length, value, true);
    this.length += 4;
  }

  int64(value: bigint): void {
    this._reserve(8);
    this._view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  float32(value: number): void {
    this._reserve(4);
    this._view.setFloat32(this.length, value, true);
    this.length += 4;
  }

  float64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Zero bytes up to the next multiple of `size`, counted from the start of the message. */
  align(size: number): void {
    // After a lone tag at byte 0, `align(8)` adds seven zeros and the number starts at byte 8.
    while (this.length % size !== 0) this.byte(0);
  }

  /**
   * Sizes under 254 take one byte; 254 and 255 announce a 16-bit and a 32-bit size. So 253 is fd,
   * 254 is fe fe 00 and 65,536 is ff 00 00 01 00.
   */
  size(value: number): void {
    if (value < 254) this.byte(value);
    else if (value <= 0xffff) {
      this.byte(254);
      this._reserve(2);
      this._view.setUint16(this.length, value, true);
      this.length += 2;
    } else {
      this.byte(255);
      this._reserve(4);
      this._view.setUint32(this.length, value, true);
      this.length += 4;
    }
  }

  result(): Uint8Array {
    // Copies just the written part, leaving out the spare room at the end of the buffer.
    return this._bytes.slice(0, this.length);
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function write(writer: Writer, value: CodecValue, depth: number): void {
  if (depth > MAX_DEPTH) throw new CodecError(`Values nest deeper than ${MAX_DEPTH}`);
  if (value === null) writer.byte(Tag.null);
  else if (value === true) writer.byte(Tag.true);
  else if (value === false) writer.byte(Tag.false);
  else if (value instanceof Int32) {
    writer.byte(Tag.int32);
    writer.int32(value.value);
  } else if (typeof value === 'bigint') {
    // Checked before anything is written, because `setBigInt64` would wrap: 2n ** 63n would go out
    // as -(2n ** 63n).
    if (value < INT64_MIN || value > INT64_MAX) throw new CodecError(`${value} is beyond 64 bits`);
    writer.byte(Tag.int64);
    writer.int64(value);
  } else if (typeof value === 'number') {
    writer.byte(Tag.float64);
    writer.align(8);
    writer.float64(value);
  } else if (typeof value === 'string') {
    // The size counts UTF-8 bytes, not the string's `length`: one Chinese character has length 1
    // but usually takes three bytes.
    const bytes = new TextEncoder().encode(value);
    writer.byte(Tag.text);
    writer.size(bytes.length);
    writer.raw(bytes);
  } else if (value instanceof Uint8Array) {
    writer.byte(Tag.bytes);
    writer.size(value.length);
    writer.raw(value);
  } else if (value instanceof Int32Array) {
    writer.byte(Tag.int32List);
    // The size goes before the padding, as `typedList` reads it. For a list at the start of a
    // message that is tag, size, two zeros, then the elements from byte 4.
    writer.size(value.length);
    writer.align(4);
    for (const element of value) writer.int32(element);
  } else if (value instanceof BigInt64Array) {
    writer.byte(Tag.int64List);
    writer.size(value.length);
    writer.align(8);
    for (const element of value) writer.int64(element);
  } else if (value instanceof Float64Array) {
    writer.byte(Tag.float64List);
    writer.size(value.length);
    writer.align(8);
    for (const element of value) writer.float64(element);
  } else if (value instanceof Float32Array) {
    writer.byte(Tag.float32List);
    writer.size(value.length);
    writer.align(4);
    for (const element of value) writer.float32(element);
  } else if (Array.isArray(value)) {
    writer.byte(Tag.list);
    writer.size(value.length);
    for (const element of value) write(writer, element, depth + 1);
  } else {
    writer.byte(Tag.map);
    writer.size(value.size);
    // Entries go out in the Map's insertion order, so two maps with equal entries can give
    // different bytes.
    for (const [key, entry] of value) {
      write(writer, key, depth + 1);
      write(writer, entry, depth + 1);
    }
  }
}

export function encode(value: CodecValue): Uint8Array {
  // A fresh writer for each message makes its offsets, and so its padding, start from zero.
  const writer = new Writer();
  write(writer, value, 0);
  return writer.result();
}

class Reader {
  private readonly _view: DataView;
  offset = 0;

  constructor(private readonly _bytes: Uint8Array) {
    // The message may be a window into a larger buffer. Passing its offset and length makes
    // position 0 the start of the message for the view as well.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get done(): boolean {
    return this.offset === this._bytes.length;
  }

  /**
   * The reads go through here, so a short message ends in a CodecError rather than the view's
   * RangeError, and the offset moves only once the bytes are known to be there.
   */
  private _take(count: number): number {
    if (this.offset + count > this._bytes.length) throw new CodecError('The message ends inside a value');
    const at = this.offset;
    this.offset += count;
    return at;
  }

  byte(): number {
    return this._view.getUint8(this._take(1));
  }

  raw(count: number): Uint8Array {
    const at = this._take(count);
    // A copy, so the decoded bytes do not share memory with the message.
    return this._bytes.slice(at, at + count);
  }

  int32(): number {
    return this._view.getInt32(this._take(4), true);
  }

  int64(): bigint {
    return this._view.getBigInt64(this._take(8), true);
  }

  float32(): number {
    return this._view.getFloat32(this._take(4), true);
  }

  float64(): number {
    return this._view.getFloat64(this._take(8), true);
  }

  align(size: number): void {
    // At offset 9 with size 8 this gives 7; at offset 16 the outer remainder turns 8 into 0. The
    // skipped bytes are not inspected.
    const padding = (size - (this.offset % size)) % size;
    this._take(padding);
  }

  size(): number {
    const first = this.byte();
    if (first < 254) return first;
    if (first === 254) return this._view.getUint16(this._take(2), true);
    return this._view.getUint32(this._take(4), true);
  }
}

/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function read(reader: Reader, depth: number): CodecValue {
  if (depth > MAX_DEPTH) throw new CodecError(`Values nest deeper than ${MAX_DEPTH}`);
  const tag = reader.byte();
  switch (tag) {
    case Tag.null:
      return null;
    case Tag.true:
      return true;
    case Tag.false:
      return false;
    case Tag.int32:
      return new Int32(reader.int32());
    case Tag.int64:
      return reader.int64();
    case Tag.float64:
      reader.align(8);
      return reader.float64();
    case Tag.text:
      try {
        return utf8.decode(reader.raw(reader.size()));
      } catch {
        throw new CodecError('A text is not valid UTF-8');
      }
    case Tag.bytes:
      return reader.raw(reader.size());
    case Tag.int32List:
      return typedList(reader, 4, (count) => Int32Array.from({ length: count }, () => reader.int32()));
    case Tag.int64List:
      return typedList(reader, 8, (count) => BigInt64Array.from({ length: count }, () => reader.int64()));
    case Tag.float64List:
      return typedList(reader, 8, (count) => Float64Array.from({ length: count }, () => reader.float64()));
    case Tag.float32List:
      return typedList(reader, 4, (count) => Float32Array.from({ length: count }, () => reader.float32()));
    case Tag.list: {
      const count = reader.size();
      // Grows as elements are read, so a count larger than the message fails at the first missing
      // byte.
      const list: CodecValue[] = [];
      for (let i = 0; i < count; i++) list.push(read(reader, depth + 1));
      return list;
    }
    case Tag.map: {
      const count = reader.size();
      const map = new Map<CodecValue, CodecValue>();
      for (let i = 0; i < count; i++) {
        // The key comes before its value on the wire. When a primitive key repeats, the later
        // value wins.
        const key = read(reader, depth + 1);
        map.set(key, read(reader, depth + 1));
      }
      return map;
    }
    default:
      // The tag has already been consumed, so its own position is one back.
      throw new CodecError(`Unknown tag ${tag} at byte ${reader.offset - 1}`);
  }
}

/**
 * Reads what `write` lays down for typed arrays: size, padding, elements. The padding is taken
 * even for an empty list, because the writer adds it there too.
 */
function typedList<T>(reader: Reader, elementSize: number, readElements: (count: number) => T): T {
  const count = reader.size();
  reader.align(elementSize);
  return readElements(count);
}

/** Throws a CodecError on a message that is not exactly one well-formed value. */
export function decode(bytes: Uint8Array): CodecValue {
  const reader = new Reader(bytes);
  const value = read(reader, 0);
  if (!reader.done) throw new CodecError('Bytes follow the message');
  return value;
}
