import { crc32 } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Far above an avatar picture (a phone screen's width at twice its pixel density), far below a decoder bomb. */
export const MAX_PNG_SIDE = 8192;

const MAX_CHUNK_LENGTH = 2 ** 31 - 1;
const CRITICAL_CHUNKS = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND']);
/** Bit depths each colour type allows. */
const BIT_DEPTHS: ReadonlyMap<number, readonly number[]> = new Map([
  [0, [1, 2, 4, 8, 16]],
  [2, [8, 16]],
  [3, [1, 2, 4, 8]],
  [4, [8, 16]],
  [6, [8, 16]],
]);
const PALETTE_COLOUR = 3;
/** Samples per pixel of each colour type. */
const CHANNELS: ReadonlyMap<number, number> = new Map([
  [0, 1],
  [2, 3],
  [3, 1],
  [4, 2],
  [6, 4],
]);

/**
 * The most a picture may take once decoded: the module uploads its avatar pictures (750 × 560 and 256 ×
 * 256 on a phone) as 8-bit RGBA, and this leaves room for a wider phone's preview, not for a picture whose
 * few compressed bytes unpack to hundreds of megabytes.
 */
export const MAX_DECODED_BYTES = 4 * 1024 * 1024;

interface Chunk {
  type: string;
  data: Buffer;
}

function isChunkType(type: Buffer): boolean {
  const letters = [...type].every((byte) => (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a));
  // the third letter's case bit is reserved and must be clear
  return letters && (type[2]! & 0x20) === 0;
}

/** The chunks from the signature to the end, each with a sound length and CRC; null where any is not. */
function readChunks(bytes: Buffer): Chunk[] | null {
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE)) return null;
  const chunks: Chunk[] = [];
  let offset = SIGNATURE.length;
  while (offset < bytes.length) {
    if (bytes.length - offset < 12) return null;
    const length = bytes.readUInt32BE(offset);
    if (length > MAX_CHUNK_LENGTH || length > bytes.length - offset - 12) return null;
    const type = bytes.subarray(offset + 4, offset + 8);
    if (!isChunkType(type)) return null;
    const end = offset + 8 + length;
    if (crc32(bytes.subarray(offset + 4, end)) !== bytes.readUInt32BE(end)) return null;
    chunks.push({ type: type.toString('latin1'), data: bytes.subarray(offset + 8, end) });
    offset = end + 4;
  }
  return chunks;
}

function isSaneHeader(data: Buffer): boolean {
  if (data.length !== 13) return false;
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const [bitDepth, colourType, compression, filter, interlace] = data.subarray(8);
  return (
    width >= 1 &&
    width <= MAX_PNG_SIDE &&
    height >= 1 &&
    height <= MAX_PNG_SIDE &&
    (BIT_DEPTHS.get(colourType!) ?? []).includes(bitDepth!) &&
    compression === 0 &&
    filter === 0 &&
    (interlace === 0 || interlace === 1)
  );
}

/**
 * Whether the bytes are one PNG picture and nothing else: the signature, then chunks whose lengths and CRCs
 * are all sound, a sane IHDR first, a palette where the colour type needs one, the IDAT chunks in one run,
 * no unknown critical chunk, and an empty IEND as the very last bytes, so that nothing (a ZIP, a page, a
 * script) rides along after the picture. The name and the declared type of an upload are not trusted.
 */
export function isPng(bytes: Buffer): boolean {
  const chunks = readChunks(bytes);
  const header = chunks?.[0];
  if (!chunks || header?.type !== 'IHDR' || !isSaneHeader(header.data)) return false;
  const types = chunks.map((chunk) => chunk.type);
  const firstData = types.indexOf('IDAT');
  const lastData = types.lastIndexOf('IDAT');
  const palette = types.indexOf('PLTE');
  const colourType = header.data[9];
  return (
    firstData > 0 &&
    types.slice(firstData, lastData + 1).every((type) => type === 'IDAT') &&
    types.indexOf('IEND') === chunks.length - 1 &&
    chunks.at(-1)!.data.length === 0 &&
    types.filter((type) => type === 'IHDR').length === 1 &&
    types.every((type) => CRITICAL_CHUNKS.has(type) || type.charCodeAt(0) >= 0x61) &&
    (colourType === PALETTE_COLOUR ? palette > 0 && palette < firstData : true) &&
    types.lastIndexOf('PLTE') === palette
  );
}

/** The bytes the pixels of a sound PNG (see `isPng`) take once decoded: each row's samples and filter byte. */
export function decodedBytes(png: Buffer): number {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const bitDepth = png[24]!;
  const channels = CHANNELS.get(png[25]!)!;
  return height * (Math.ceil((width * channels * bitDepth) / 8) + 1);
}
