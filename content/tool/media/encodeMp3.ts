import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runTool } from './externalTool';
import { wavFile, type Pcm } from './pcm';

/** Every narration, synthesised or recorded: mono MP3, 32 kbps, 22.05 kHz. */
export const MP3_SAMPLE_RATE = 22_050;
export const LAME_ARGUMENTS = ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05'] as const;

/**
 * Where the sound of sample 0 is heard in the MP3 as a browser plays it: lame's encoder delay
 * (576 samples) and the decoder's (529). Chromium and ffmpeg both decode it there, so times in
 * the samples move by this much in the MP3.
 */
export const MP3_DELAY_SECONDS = (576 + 529) / MP3_SAMPLE_RATE;

export async function encodeMp3(pcm: Pcm): Promise<Buffer> {
  const folder = await mkdtemp(path.join(tmpdir(), 'pelora-mp3-'));
  try {
    const wav = path.join(folder, 'sound.wav');
    const mp3 = path.join(folder, 'sound.mp3');
    await writeFile(wav, wavFile(pcm));
    await runTool('lame', [...LAME_ARGUMENTS, wav, mp3]);
    return await readFile(mp3);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
