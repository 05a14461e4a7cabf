import { synthesiseOnce } from './espeakLibrary';

/** Run as a child process: reads `{ voice, wordsPerMinute, text }` from stdin, writes the synthesis as JSON. */
const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const { voice, wordsPerMinute, text } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { voice: string; wordsPerMinute: number; text: string };
try {
  process.stdout.write(JSON.stringify(synthesiseOnce(voice, wordsPerMinute, text)));
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exitCode = 1;
}
