/**
 * The host channel's self-describing binary encoding: little-endian, one tag byte per value, sizes in
 * one, three or five bytes, float64 and typed lists aligned to their element size from the message start.
 * The module writes every integer as int64 so the host always receives 64-bit integers. A number
 * beyond the int64 range has no int64 form and stays the float64 it is; a bigint beyond it is refused.
 * Lists and maps nest at most MAX_NESTING deep, and a message is at most MAX_MESSAGE_BYTES long, both ways.
 */

const Tag = {
  nil: 0,
  yes: 1,
  no: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** The int64 range for numbers: from -2^63 up to, not including, 2^63 (2^63 - 1 has no float64 form). */
const INT64_NUMBER_BOUND = 2 ** 63;

/** Far below what the call stack holds, far above any real request or reply. */
export const MAX_NESTING = 1000;

/**
 * Far above any real request or reply (replies are paged JSON texts), and small enough that a message of
 * tiny values cannot take the heap a moment's hundreds of megabytes to decode.
 */
export const MAX_MESSAGE_BYTES = 4 * 1024 * 1024;

export class MessageCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageCodecError';
  }
}

/**
 * Each call gets its own writer, so alignment counts from byte 0 of this message, and a
 * half-written buffer is simply dropped when a value is refused.
 */
export function encodeMessage(value: unknown): Uint8Array {
  const writer = new Writer();
  writer.value(value);
  return writer.result();
}

export function decodeMessage(bytes: Uint8Array): unknown {
  // Checked before anything is read, because decoded values can take far more memory than their
  // bytes.
  if (bytes.length > MAX_MESSAGE_BYTES) throw tooLarge(bytes.length);
  const reader = new Reader(bytes);
  const value = reader.value();
  // A message is exactly one value, so leftover bytes mean that a size or tag was misread or that
  // the data is damaged.
  if (reader.remaining > 0) {
    throw new MessageCodecError(`Message corrupted: ${reader.remaining} bytes left after the value`);
  }
  return value;
}

/**
 * Builds one message in a growing buffer. `_length` is the next position to write and also what
 * alignment is measured from; `_bytes` and `_view` must always cover the same memory.
 */
class Writer {
  private _bytes = new Uint8Array(64);
  private _view = new DataView(this._bytes.buffer);
  private _length = 0;
  private _depth = 0;

  result(): Uint8Array {
    // A copy of just the used part, without the spare capacity behind it.
    return this._bytes.slice(0, this._length);
  }

  /**
   * Typed arrays and Maps are tested before plain objects, and whatever matches no branch is
   * refused rather than written as an empty map. Containers recurse through this method, so the
   * order of writes is the order of bytes: tag, size, then contents.
   */
  value(value: unknown): void {
    if (value === null || value === undefined) this._byte(Tag.nil);
    else if (value === true) this._byte(Tag.yes);
    else if (value === false) this._byte(Tag.no);
    else if (typeof value === 'bigint') this._int64(value);
    else if (typeof value === 'number') {
      // NaN and the infinities are not integers and go out as float64. -0 counts as an integer and
      // becomes int64 0, so its sign is lost.
      if (Number.isInteger(value) && value >= -INT64_NUMBER_BOUND && value < INT64_NUMBER_BOUND)
        this._int64(BigInt(value));
      else this._float64(value);
    } else if (typeof value === 'string') {
      // Encoded first because the size counts UTF-8 bytes, not characters: "😀" has length 2 in
      // JavaScript but takes 4 bytes here.
      const utf8 = utf8Encoder.encode(value);
      this._byte(Tag.string);
      this._size(utf8.length);
      this._append(utf8);
    } else if (value instanceof Uint8Array) {
      this._byte(Tag.uint8List);
      this._size(value.length);
      this._append(value);
    } else if (value instanceof Int32Array) {
      // The callback looks up `this._view` on each call. That matters because `_typedList` may
      // replace the view when it reserves room, and a view captured beforehand would write into
      // the old buffer.
      this._typedList(Tag.int32List, 4, value, (at, element) => this._view.setInt32(at, element, true));
    } else if (value instanceof BigInt64Array) {
      this._typedList(Tag.int64List, 8, value, (at, element) => this._view.setBigInt64(at, element, true));
    } else if (value instanceof Float64Array) {
      this._typedList(Tag.float64List, 8, value, (at, element) => this._view.setFloat64(at, element, true));
    } else if (value instanceof Float32Array) {
      this._typedList(Tag.float32List, 4, value, (at, element) => this._view.setFloat32(at, element, true));
    } else if (Array.isArray(value)) {
      this._enter();
      this._byte(Tag.list);
      this._size(value.length);
      for (const item of value as unknown[]) this.value(item);
      // Not reached when an item throws, which does no harm since the writer is discarded then.
      this._depth--;
    } else if (value instanceof Map) {
      this._entries([...(value as Map<unknown, unknown>)]);
    } else if (isPlainObject(value)) {
      // Takes own enumerable text keys only. A property set to undefined is kept and written as
      // null, unlike in JSON.
      this._entries(Object.entries(value));
    } else {
      throw new MessageCodecError(`Cannot encode a value of type ${describe(value)}`);
    }
  }

  private _entries(entries: [unknown, unknown][]): void {
    this._enter();
    this._byte(Tag.map);
    this._size(entries.length);
    for (const [key, item] of entries) {
      this.value(key);
      this.value(item);
    }
    this._depth--;
  }

  private _enter(): void {
    // Raised on entry, before the contents are visited, so a circular value ends in this error
    // instead of exhausting the call stack. Each successful call needs a matching decrement once
    // the contents are written.
    if (++this._depth > MAX_NESTING) {
      throw new MessageCodecError(
        `Cannot encode lists and maps nested deeper than ${MAX_NESTING} (is the value circular?)`,
      );
    }
  }

  private _int64(value: bigint): void {
    // Only bigints can fail here, as numbers are range-checked in `value`. Without the check
    // `setBigInt64` would silently wrap, turning 2^63 into -2^63.
    if (value < INT64_MIN || value > INT64_MAX) {
      throw new MessageCodecError(`Integer ${value} does not fit in 64 bits`);
    }
    this._byte(Tag.int64);
    this._reserve(8);
    this._view.setBigInt64(this._length, value, true);
    this._length += 8;
  }

  private _float64(value: number): void {
    this._byte(Tag.float64);
    // The padding goes between tag and value, so it depends on where the tag landed. The reader
    // skips it at the same point.
    this._align(8);
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  private _typedList<E>(
    tag: number,
    elementSize: number,
    values: Iterable<E> & { readonly length: number },
    write: (at: number, element: E) => void,
  ) {
    this._byte(tag);
    this._size(values.length);
    // Size first, then padding, then data: the reader relies on this order, and the size's own
    // length shifts the padding. An empty list is padded too. Room for the whole list is reserved
    // once, as `write` does not grow the buffer.
    this._align(elementSize);
    this._reserve(values.length * elementSize);
    let at = this._length;
    for (const element of values) {
      write(at, element);
      at += elementSize;
    }
    this._length = at;
  }

  private _size(size: number): void {
    // Sizes count elements or entries, and bytes only for texts and byte lists. 253 is written as
    // one byte, 254 as 254, 254, 0, because first bytes 254 and 255 are markers for the longer
    // forms.
    if (size < 254) {
      this._byte(size);
    } else if (size <= 0xffff) {
      this._byte(254);
      this._reserve(2);
      this._view.setUint16(this._length, size, true);
      this._length += 2;
    } else if (size <= 0xffffffff) {
      this._byte(255);
      this._reserve(4);
      this._view.setUint32(this._length, size, true);
      this._length += 4;
    } else {
      throw new MessageCodecError(`Size ${size} is too large to encode`);
    }
  }

  private _align(alignment: number): void {
    // The outer remainder turns a full step into none: at length 3 with alignment 8 the padding is
    // 5, at length 8 it is 0 and not 8.
    const padding = (alignment - (this._length % alignment)) % alignment;
    this._reserve(padding);
    this._length += padding; // the buffer starts zeroed, so the padding is zero bytes
  }

  private _byte(byte: number): void {
    this._reserve(1);
    this._bytes[this._length++] = byte;
  }

  private _append(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }

  /**
   * Must run before every write, since it is what guarantees the room. The buffer never grows past
   * the limit, so a message that is too large cannot slip through the early return.
   */
  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._bytes.length) return;
    if (needed > MAX_MESSAGE_BYTES) throw tooLarge(needed);
    // Doubling keeps repeated small writes cheap, while a big write gets its exact need: from 64
    // bytes, needing 65 gives 128 and needing 300 gives 300.
    const grown = new Uint8Array(Math.min(Math.max(needed, this._bytes.length * 2), MAX_MESSAGE_BYTES));
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }
}

/**
 * Walks one message with a single cursor. Each read claims its bytes through `_take` first, so a
 * message that ends early fails with the codec's error and not with a RangeError from the view.
 */
class Reader {
  private readonly _view: DataView;
  private _offset = 0;
  private _depth = 0;

  constructor(private readonly _bytes: Uint8Array) {
    // The offset and length keep position 0 at the start of the message even when `_bytes` is a
    // window into a larger buffer.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get remaining(): number {
    return this._bytes.length - this._offset;
  }

  value(): unknown {
    const tag = this._byte();
    switch (tag) {
      case Tag.nil:
        return null;
      case Tag.yes:
        return true;
      case Tag.no:
        return false;
      case Tag.int32:
        return this._view.getInt32(this._take(4), true);
      case Tag.int64: {
        const value = this._view.getBigInt64(this._take(8), true);
        const asNumber = Number(value);
        // The result type depends on the size of the integer: 2^53 - 1 gives a number, 2^53 a
        // bigint. Rounding cannot hide an unsafe value, because anything from 2^53 up still rounds
        // to at least 2^53.
        return Number.isSafeInteger(asNumber) ? asNumber : value;
      }
      case Tag.float64:
        this._align(8);
        return this._view.getFloat64(this._take(8), true);
      case Tag.string: {
        const size = this._size();
        const start = this._take(size);
        try {
          return utf8Decoder.decode(this._bytes.subarray(start, start + size));
        } catch {
          throw new MessageCodecError(`Message corrupted: invalid UTF-8 in the text at byte ${start}`);
        }
      }
      case Tag.uint8List: {
        const size = this._size();
        const start = this._take(size);
        // `slice` on a Uint8Array copies, so the result does not share memory with the message as
        // a `subarray` would.
        return this._bytes.slice(start, start + size);
      }
      case Tag.int32List:
        return this._typedList(
          4,
          (n) => new Int32Array(n),
          (at) => this._view.getInt32(at, true),
        );
      case Tag.int64List:
        return this._typedList(
          8,
          (n) => new BigInt64Array(n),
          (at) => this._view.getBigInt64(at, true),
        );
      case Tag.float64List:
        return this._typedList(
          8,
          (n) => new Float64Array(n),
          (at) => this._view.getFloat64(at, true),
        );
      case Tag.float32List:
        return this._typedList(
          4,
          (n) => new Float32Array(n),
          (at) => this._view.getFloat32(at, true),
        );
      case Tag.list: {
        this._enter();
        const size = this._size();
        const list: unknown[] = [];
        // The list grows as items are read and is not sized from the header. Each item takes at
        // least one byte, so an exaggerated size runs into the truncation error.
        for (let i = 0; i < size; i++) list.push(this.value());
        this._depth--;
        return list;
      }
      case Tag.map: {
        this._enter();
        const size = this._size();
        // Collected as pairs first, since the kind of result is known only after the last key. An
        // empty map has no key that is not text and becomes an object; of duplicate keys the last
        // one wins.
        const entries: [unknown, unknown][] = [];
        for (let i = 0; i < size; i++) entries.push([this.value(), this.value()]);
        this._depth--;
        // fromEntries defines own properties, so a "__proto__" key stays a plain key
        return entries.every(([key]) => typeof key === 'string')
          ? Object.fromEntries(entries)
          : new Map(entries);
      }
      default:
        throw new MessageCodecError(`Message corrupted: unknown type tag ${tag} at byte ${this._offset - 1}`);
    }
  }

  private _enter(): void {
    // Has to be called straight after the tag is read: the error reports the byte before the
    // cursor, which is the tag only until the size is read.
    if (++this._depth > MAX_NESTING) {
      throw new MessageCodecError(
        `Message too deep: lists and maps nested deeper than ${MAX_NESTING} at byte ${this._offset - 1}`,
      );
    }
  }

  private _typedList<T extends { [index: number]: E }, E>(
    elementSize: number,
    create: (count: number) => T,
    read: (at: number) => E,
  ): T {
    const count = this._size();
    this._align(elementSize);
    // Claiming the bytes before creating the array means that a size larger than the message fails
    // here and allocates nothing. Elements are then read one at a time through the view, which
    // needs no alignment in the underlying buffer and fixes the byte order on every platform.
    const start = this._take(count * elementSize);
    const list = create(count);
    for (let i = 0; i < count; i++) list[i] = read(start + i * elementSize);
    return list;
  }

  private _size(): number {
    const first = this._byte();
    // A size in a longer form than it needs is accepted as well: 254, 5, 0 reads as 5.
    if (first < 254) return first;
    if (first === 254) return this._view.getUint16(this._take(2), true);
    return this._view.getUint32(this._take(4), true);
  }

  private _align(alignment: number): void {
    // Same formula as the writer's, and the two must change together. The skipped bytes are not
    // inspected, but padding cut off by the end counts as truncation.
    const padding = (alignment - (this._offset % alignment)) % alignment;
    this._take(padding);
  }

  private _byte(): number {
    return this._view.getUint8(this._take(1));
  }

  /** Claims `count` bytes and returns where they start. */
  private _take(count: number): number {
    // Compared before the cursor moves, so `_offset` never passes the end and `remaining` never
    // goes negative.
    if (count > this.remaining) {
      throw new MessageCodecError(
        `Message truncated: needed ${count} bytes at byte ${this._offset}, ${this.remaining} left`,
      );
    }
    const start = this._offset;
    this._offset += count;
    return start;
  }
}

const utf8Encoder = new TextEncoder();
/**
 * `fatal` makes malformed UTF-8 throw, which the reader turns into its own error; by default the
 * decoder would put replacement characters into the text.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function tooLarge(size: number): MessageCodecError {
  return new MessageCodecError(`Message too large: ${size} bytes, more than ${MAX_MESSAGE_BYTES}`);
}

/**
 * Accepts literals and objects without a prototype. Dates and class instances fail the test, as
 * `Object.entries` could lose their content without a trace.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Names the type for the error text, for example "function" or "Uint16Array", and leaves the value
 * itself out.
 */
function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}
