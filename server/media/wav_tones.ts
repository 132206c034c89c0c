/** A short mono 16-bit WAV of the given tones (Hz, seconds), each with a soft attack and release. */
export function wavTones(tones: [frequency: number, seconds: number][], sampleRate = 22050): Buffer {
  const samples: number[] = [];
  for (const [frequency, seconds] of tones) {
    const count = Math.round(seconds * sampleRate);
    // The fade lasts 30 ms but at most a quarter of the tone, so attack and release never meet. A
    // tone of 0.25 s has 5513 samples and fades over 661.5 of them.
    const fade = Math.min(count / 4, sampleRate * 0.03);
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      const value = frequency > 0 ? Math.sin((2 * Math.PI * frequency * i) / sampleRate) : 0;
      // The peak is 0.4 * 32767, about 13107, well inside the range `writeInt16LE` accepts.
      samples.push(Math.round(value * envelope * 0.4 * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The size leaves out the first 8 bytes of the 44-byte header, hence 36 plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
