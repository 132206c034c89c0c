const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IEND = Buffer.from([0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/**
 * Whether the bytes are a whole PNG picture: the signature, an IHDR header with a real size first,
 * and the closing IEND chunk last. The name and the declared type of an upload are not trusted.
 */
export function isPng(bytes: Buffer): boolean {
  if (bytes.length < SIGNATURE.length + 25 + IEND.length) return false;
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) return false;
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return false;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) return false;
  return bytes.subarray(bytes.length - IEND.length).equals(IEND);
}
