/** Mono 16-bit sound in memory, as the synthesiser and the decoder give it. */
export interface Pcm {
  readonly sampleRate: number;
  readonly samples: Int16Array;
}

export function pcmFromBytes(bytes: Buffer, sampleRate: number): Pcm {
  const copy = Buffer.from(bytes);
  return { sampleRate, samples: new Int16Array(copy.buffer, copy.byteOffset, copy.length / 2) };
}

/** A WAV file of the samples, laid out as the espeak-ng command writes one. */
export function wavFile(pcm: Pcm): Buffer {
  const data = Buffer.from(pcm.samples.buffer, pcm.samples.byteOffset, pcm.samples.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(pcm.sampleRate, 24);
  header.writeUInt32LE(pcm.sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Quieter than this (about −40 dBFS) over a frame counts as silence. */
const SILENCE_LEVEL = 330;
export const FRAME_SECONDS = 0.01;

/** For each 10 ms frame, whether it holds sound. */
export function soundingFrames(pcm: Pcm, level = SILENCE_LEVEL): boolean[] {
  const frame = Math.round(pcm.sampleRate * FRAME_SECONDS);
  const frames: boolean[] = [];
  for (let start = 0; start < pcm.samples.length; start += frame) {
    const end = Math.min(start + frame, pcm.samples.length);
    let sum = 0;
    for (let i = start; i < end; i++) sum += (pcm.samples[i] ?? 0) ** 2;
    frames.push(Math.sqrt(sum / (end - start)) >= level);
  }
  return frames;
}

