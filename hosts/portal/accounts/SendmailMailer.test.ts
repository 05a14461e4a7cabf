/*
 * Tests `SendmailMailer` by letting it start a real child process: a small shell script written
 * into a fresh temporary folder for each test. The script records its arguments and standard input
 * in files beside itself, which the first test reads back once `send` has resolved. The other
 * tests cover the ways `send` rejects: a failing exit code, a program that is not there, and a
 * header with line breaks.
 */
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCodeMessage } from './resetCodeMessage';
import { SendmailMailer } from './SendmailMailer';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'pelora-sendmail-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** A stand-in for the machine's sendmail: keeps its arguments and the message, then ends with `exitCode`. */
async function fakeSendmail(exitCode = 0): Promise<string> {
  const program = join(folder, 'sendmail');
  // `printf` adds no newline, so `args` can be compared exactly. `cat` reads until the mailer
  // closes the pipe, so the whole message is on disk before the script exits.
  await writeFile(program, `#!/bin/sh\nprintf '%s' "$*" > "${folder}/args"\ncat > "${folder}/mail"\nexit ${exitCode}\n`);
  // The mailer spawns the file directly, without a shell, so it needs the execute bit.
  await chmod(program, 0o755);
  return program;
}

describe('SendmailMailer', () => {
  it('hands the message to the program with its headers, recipients taken from them', async () => {
    const mailer = new SendmailMailer({ command: await fakeSendmail(), from: 'Pelora Books <no-reply@pelora.test>' });
    await mailer.send(resetCodeMessage('ana@example.org', '042917'));
    expect(await readFile(join(folder, 'args'), 'utf8')).toBe('-t -i');
    const mail = await readFile(join(folder, 'mail'), 'utf8');
    // Splits at each blank line, so `body` is just the first paragraph of the text.
    const [headers, body] = mail.split('\r\n\r\n');
    expect(headers?.split('\r\n')).toEqual(
      expect.arrayContaining([
        'From: Pelora Books <no-reply@pelora.test>',
        'To: ana@example.org',
        'Subject: Your Pelora Books password reset code',
        'Content-Type: text/plain; charset=utf-8',
      ]),
    );
    expect(body).toContain('Your password reset code is 042917.');
  });

  it('rejects when the program fails, without the message in the error', async () => {
    const mailer = new SendmailMailer({ command: await fakeSendmail(75), from: 'no-reply@pelora.test' });
    // One promise serves both expectations, so the program runs once.
    const sending = mailer.send(resetCodeMessage('ana@example.org', '042917'));
    await expect(sending).rejects.toThrow('exited with 75');
    await expect(sending).rejects.not.toThrow('042917');
  });

  it('rejects when there is no such program', async () => {
    const mailer = new SendmailMailer({ command: join(folder, 'missing'), from: 'no-reply@pelora.test' });
    await expect(mailer.send(resetCodeMessage('ana@example.org', '042917'))).rejects.toThrow('could not start');
  });

  it('refuses a header that would add lines of its own', async () => {
    const mailer = new SendmailMailer({ command: await fakeSendmail(), from: 'no-reply@pelora.test' });
    // `formatMail` throws before anything is spawned; as `send` is async, that surfaces as a
    // rejection.
    await expect(mailer.send({ to: 'ana@example.org\r\nBcc: someone@example.org', subject: 's', text: 't' })).rejects.toThrow('one line');
  });
});
