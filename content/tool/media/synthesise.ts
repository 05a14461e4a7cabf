/*
 * Runs a synthesis in a fresh Node process: the request goes in as JSON on stdin and the result
 * comes back as JSON on stdout.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Synthesis } from './espeakLibrary';
import { MissingToolError, runTool } from './externalTool';

export type { Synthesis, WordEvent } from './espeakLibrary';

const child = path.join(path.dirname(fileURLToPath(import.meta.url)), 'synthesisProcess.ts');
/**
 * The loader is resolved from this module, so the child can run TypeScript whatever the working
 * directory.
 */
const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

/** Reads a text aloud in a process of its own, so no earlier text can colour its sound. */
export async function synthesise(voice: string, wordsPerMinute: number, text: string): Promise<Synthesis> {
  try {
    const { stdout } = await runTool(process.execPath, ['--import', tsx, child], Buffer.from(JSON.stringify({ voice, wordsPerMinute, text })));
    return JSON.parse(stdout.toString('utf8')) as Synthesis;
  } catch (error) {
    // Only a message naming the library becomes a missing-tool error; other failures pass on
    // unchanged.
    if (/libespeak-ng/.test((error as Error).message)) throw new MissingToolError('libespeak-ng is not installed (apt-get install espeak-ng)');
    throw error;
  }
}
