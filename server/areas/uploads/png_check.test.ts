import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { renderPng } from '../../media/media_file.ts';
import { isPng, MAX_PNG_SIDE } from './png_check.ts';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer = Buffer.alloc(0)): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

function header({ width = 2, height = 2, bitDepth = 8, colourType = 6, interlace = 0 } = {}): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([bitDepth, colourType, 0, 0, interlace], 8);
  return chunk('IHDR', data);
}

const pixels = chunk('IDAT', deflateSync(Buffer.alloc(2 * (1 + 2 * 4))));
const end = chunk('IEND');
const png = (...chunks: Buffer[]) => Buffer.concat([SIGNATURE, ...chunks]);
const RGBA = png(header(), pixels, end);

describe('PNG check', () => {
  it.each([
    ['a rendered picture', renderPng('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>')],
    ['the smallest picture', RGBA],
    [
      'text and physical-size chunks',
      png(header(), chunk('tEXt', Buffer.from('a\0b')), pixels, chunk('pHYs', Buffer.alloc(9)), end),
    ],
    ['the image data in several chunks', png(header(), pixels, chunk('IDAT'), end)],
    ['a palette picture', png(header({ colourType: 3 }), chunk('PLTE', Buffer.alloc(3)), pixels, end)],
    ['the largest sides', png(header({ width: MAX_PNG_SIDE, height: MAX_PNG_SIDE }), pixels, end)],
  ])('takes %s', (_, bytes) => {
    expect(isPng(bytes)).toBe(true);
  });

  const badCrc = Buffer.from(pixels);
  badCrc[badCrc.length - 1]! ^= 1;
  const badData = Buffer.from(pixels);
  badData[9]! ^= 1;
  const longer = Buffer.from(pixels);
  longer.writeUInt32BE(pixels.length, 0);

  it.each([
    ['a ZIP after the end', Buffer.concat([RGBA, Buffer.from('PK\x03\x04 payload')])],
    ['a page after the end', Buffer.concat([RGBA, Buffer.from('<script>alert(1)</script>')])],
    ['a chunk after the end', png(header(), pixels, end, chunk('tEXt', Buffer.from('x')))],
    ['a second end', png(header(), pixels, end, end)],
    ['no end', png(header(), pixels)],
    ['an end with data', png(header(), pixels, chunk('IEND', Buffer.from('x')))],
    ['a CRC that does not match', png(header(), badCrc, end)],
    ['data that does not match its CRC', png(header(), badData, end)],
    ['a length beyond the file', png(header(), longer, end)],
    ['a length beyond any PNG', png(header(), Buffer.from([0x80, 0, 0, 0, ...Buffer.from('IDAT')]), end)],
    ['a chunk cut short', png(header(), pixels.subarray(0, 10))],
    ['a chunk name that is not letters', png(header(), chunk('ID@T', Buffer.alloc(2)), pixels, end)],
    ['a reserved chunk name', png(header(), chunk('abcd'), pixels, end)],
    ['an unknown critical chunk', png(header(), chunk('ABCD'), pixels, end)],
    ['no image data', png(header(), end)],
    ['image data in two runs', png(header(), pixels, chunk('tEXt', Buffer.from('a\0b')), pixels, end)],
    ['image data before the header', png(pixels, header(), end)],
    ['a second header', png(header(), header(), pixels, end)],
    ['no header', png(pixels, end)],
    ['a header of 12 bytes', png(chunk('IHDR', Buffer.alloc(12)), pixels, end)],
    ['a width of 0', png(header({ width: 0 }), pixels, end)],
    ['a height beyond the limit', png(header({ height: MAX_PNG_SIDE + 1 }), pixels, end)],
    ['a width of 2^31', png(header({ width: 2 ** 31 }), pixels, end)],
    ['a bit depth the colour type does not have', png(header({ colourType: 2, bitDepth: 4 }), pixels, end)],
    ['an unknown colour type', png(header({ colourType: 5 }), pixels, end)],
    ['an unknown interlace method', png(header({ interlace: 2 }), pixels, end)],
    ['a palette picture without a palette', png(header({ colourType: 3 }), pixels, end)],
    [
      'a palette after the image data',
      png(header({ colourType: 3 }), pixels, chunk('PLTE', Buffer.alloc(3)), end),
    ],
    ['no signature', Buffer.concat([header(), pixels, end])],
    ['a page before the signature', Buffer.concat([Buffer.from('<html>'), RGBA])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_, bytes) => {
    expect(isPng(bytes)).toBe(false);
  });
});
