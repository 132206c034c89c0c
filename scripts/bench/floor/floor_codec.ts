// The floor page's own message codec, as small as the host contract allows: what a plain page must do
// to speak to the host, with nothing of the module's code.
export type Value =
  null | boolean | number | bigint | string | Uint8Array | Value[] | { [key: string]: Value };

/**
 * Collects a message in a buffer that grows. `length` counts the bytes written and is also the
 * position floats are aligned to, so one Writer must hold exactly one message from its start.
 */
class Writer {
  private bytes = new Uint8Array(256);
  private view = new DataView(this.bytes.buffer);
  length = 0;

  /**
   * Makes space for `count` more bytes by at least doubling, or by more when one block needs it.
   * The view must be rebuilt together with the array: the old one would go on writing into the
   * discarded buffer.
   */
  private room(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + count));
    grown.set(this.bytes);
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.room(1);
    this.bytes[this.length++] = value;
  }

  /**
   * Writes a count in its shortest form, with 254 and 255 as markers for the longer ones: 253 is
   * the byte fd, 254 is fe fe 00, and 65536 is ff 00 00 01 00.
   */
  size(value: number): void {
    if (value < 254) this.byte(value);
    else if (value <= 0xffff) {
      this.byte(254);
      this.room(2);
      this.view.setUint16(this.length, value, true);
      this.length += 2;
    } else {
      this.byte(255);
      this.room(4);
      this.view.setUint32(this.length, value, true);
      this.length += 4;
    }
  }

  int64(value: bigint): void {
    this.room(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /**
   * Pads with zeros until the value starts at a multiple of 8 from the start of the message. In
   * ['a', 0.5] the float's tag ends at offset 6, so two zeros follow and the value starts at 8.
   */
  float64(value: number): void {
    while (this.length % 8 !== 0) this.byte(0);
    this.room(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  raw(data: Uint8Array): void {
    this.room(data.length);
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  /**
   * Copies out the written part, leaving the unused tail of the buffer behind.
   */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

const utf8 = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
 */
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Writes a tag, then the content, calling itself for list items, map keys and map values. The
 * order of the tests matters: null, byte arrays and lists are all objects to JavaScript, so they
 * must be caught before the map branch.
 */
function write(out: Writer, value: Value): void {
  if (value === null) out.byte(0);
  else if (value === true) out.byte(1);
  else if (value === false) out.byte(2);
  else if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) {
    // Whole numbers too large for 64 bits also come through here: -2.5e300 counts as an integer,
    // falls outside the range and is written as a float instead.
    const whole = BigInt(value);
    if (whole >= INT64_MIN && whole <= INT64_MAX) {
      out.byte(4);
      out.int64(whole);
    } else {
      out.byte(6);
      out.float64(Number(value));
    }
  } else if (typeof value === 'number') {
    out.byte(6);
    out.float64(value);
  } else if (typeof value === 'string') {
    const data = utf8.encode(value);
    out.byte(7);
    out.size(data.length);
    out.raw(data);
  } else if (value instanceof Uint8Array) {
    out.byte(8);
    out.size(value.length);
    out.raw(value);
  } else if (Array.isArray(value)) {
    out.byte(12);
    out.size(value.length);
    for (const item of value) write(out, item);
  } else {
    // The size counts pairs, not values, and each key goes out as ordinary tagged text before its
    // value.
    const entries = Object.entries(value);
    out.byte(13);
    out.size(entries.length);
    for (const [key, item] of entries) {
      write(out, key);
      write(out, item);
    }
  }
}

export function encode(value: Value): Uint8Array {
  const out = new Writer();
  write(out, value);
  return out.done();
}

/**
 * The outermost value has depth 0, so 1001 levels are accepted before the recursion is stopped.
 */
const MAX_DEPTH = 1000;
/** Element size of each typed list tag. */
const typedLists: Record<number, number> = { 9: 4, 10: 8, 11: 8, 14: 4 };

/**
 * Reads one value and insists that it fills the whole input. The closures share `at`, the next
 * unread byte, so reads must happen in message order.
 */
export function decode(bytes: Uint8Array): Value {
  // The offset and length are passed on because `bytes` may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  // Claims `count` bytes and returns where they start. `at` already points past them on return,
  // which is why `bytes.subarray(take(length), at)` yields exactly the claimed range: arguments
  // are evaluated left to right.
  const take = (count: number): number => {
    if (at + count > bytes.length) throw new Error('the message ends too early');
    const from = at;
    at += count;
    return from;
  };
  const size = (): number => {
    const first = view.getUint8(take(1));
    if (first < 254) return first;
    return first === 254 ? view.getUint16(take(2), true) : view.getUint32(take(4), true);
  };
  // Skips the padding, counted from the start of the message just as the writer counts it.
  const align = (unit: number) => {
    while (at % unit !== 0) take(1);
  };
  const read = (depth: number): Value => {
    if (depth > MAX_DEPTH) throw new Error('the message nests too deep');
    const tag = view.getUint8(take(1));
    switch (tag) {
      case 0:
        return null;
      case 1:
        return true;
      case 2:
        return false;
      case 3:
        return view.getInt32(take(4), true);
      case 4: {
        const whole = view.getBigInt64(take(8), true);
        // Stays a bigint where a number could lose digits: 2 ** 40 becomes a number, 2 ** 53 does
        // not.
        return Number.isSafeInteger(Number(whole)) ? Number(whole) : whole;
      }
      case 6:
        align(8);
        return view.getFloat64(take(8), true);
      case 7: {
        const length = size();
        return fromUtf8.decode(bytes.subarray(take(length), at));
      }
      case 8: {
        const length = size();
        return bytes.slice(take(length), at);
      }
      case 12: {
        const length = size();
        return Array.from({ length }, () => read(depth + 1));
      }
      case 13: {
        const length = size();
        const map: { [key: string]: Value } = {};
        for (let i = 0; i < length; i++) {
          const key = read(depth + 1);
          // A key is read like any other value, so its type has to be checked here.
          if (typeof key !== 'string') throw new Error('a map key that is not text');
          map[key] = read(depth + 1);
        }
        return map;
      }
      default: {
        const unit = typedLists[tag];
        if (unit === undefined) throw new Error(`unknown tag ${tag}`);
        const length = size();
        align(unit);
        // Claims the whole block at once, so a short message fails before any element is read.
        const from = take(length * unit);
        return Array.from({ length }, (_, i) => {
          const offset = from + i * unit;
          if (tag === 9) return view.getInt32(offset, true);
          if (tag === 14) return view.getFloat32(offset, true);
          if (tag === 11) return view.getFloat64(offset, true);
          return Number(view.getBigInt64(offset, true));
        });
      }
    }
  };
  const value = read(0);
  if (at !== bytes.length) throw new Error('bytes after the message');
  return value;
}
