import { runTool } from './externalTool';

/** Integrated loudness (LUFS, EBU R 128) of a sound file or of mono 16-bit samples, measured by ffmpeg. */
export async function integratedLoudness(input: { readonly file: string } | { readonly samples: Buffer; readonly sampleRate: number }): Promise<number> {
  const source = 'file' in input ? ['-i', input.file] : ['-f', 's16le', '-ar', String(input.sampleRate), '-ch_layout', 'mono', '-i', 'pipe:0'];
  const { stderr } = await runTool('ffmpeg', ['-hide_banner', '-nostats', ...source, '-af', 'ebur128=framelog=verbose', '-f', 'null', '-'], 'samples' in input ? input.samples : undefined);
  const summary = stderr.slice(stderr.lastIndexOf('Integrated loudness'));
  const match = /I:\s+(-?[\d.]+|-inf)\s+LUFS/.exec(summary);
  if (!match?.[1]) throw new Error('ffmpeg gave no loudness');
  return match[1] === '-inf' ? -Infinity : Number(match[1]);
}
