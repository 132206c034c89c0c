import { describe, expect, it } from 'vitest';
import { readTempFile, writeTempFile } from './temp_files.ts';

describe('temporary files', () => {
  it('reads back what was written, under the path it returned, as a copy', () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const path = writeTempFile('/screenshot_1700000000000.png', bytes);
    expect(path).toBe('/tmp/screenshot_1700000000000.png');
    bytes[0] = 0;
    expect(readTempFile(path)).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('has nothing at an unknown path', () => {
    expect(readTempFile('/tmp/never_written.png')).toBeNull();
  });

  it.each(['', '/', '../escape.png', 'a/../b.png', 'dir//b.png'])('refuses the name %j', (name) => {
    expect(() => writeTempFile(name, new Uint8Array(1))).toThrow('Not a file name');
  });
});
