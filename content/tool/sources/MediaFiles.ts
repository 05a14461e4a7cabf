/*
 * Turns a media name found in a source into a checked MediaFile with its real path and a SHA-256
 * of its bytes. The name's spelling is tested first, then the resolved path, then the target
 * behind links, and the content is read last. A refusal by any of these checks is a SourceError
 * carrying the source and the field.
 */
import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { SourceError } from './SourceError';
import type { MediaFile } from './types';

const inside = (root: string, target: string): boolean => {
  // With root /a/b, the target /a/c gives "../c" and is outside, while the root itself gives ""
  // and is inside. On Windows a target on another drive comes back absolute, hence the last test.
  const relative = path.relative(root, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

/**
 * Finds the media files one source names. A name is relative to the source file and must stay
 * inside the source set: no absolute paths, no ".." out of it, no link that leads out of it.
 */
export class MediaFiles {
  private readonly realRoot: string;

  constructor(
    private readonly root: string,
    private readonly sourceFile: string,
    private readonly shownSource: string,
  ) {
    // Resolved through links too, because resolve compares it with a real path; a source set
    // reached through a link would otherwise refuse its own files.
    this.realRoot = realpathSync(root);
  }

  resolve(value: unknown, field: string, extensions: readonly string[]): MediaFile {
    const fail = (reason: string): never => {
      throw new SourceError(this.shownSource, field, reason);
    };
    if (typeof value !== 'string' || value.trim() === '') return fail('must be a file name');
    // path.isAbsolute on POSIX accepts "C:x" and "\x" as relative, so the pattern catches those
    // forms on every platform.
    if (path.isAbsolute(value) || /^[a-zA-Z]:|^\\/.test(value)) return fail(`${value}: must be relative to the source file, not an absolute path`);
    if (value.includes('\\')) return fail(`${value}: must separate folders with "/"`);
    const absolute = path.resolve(path.dirname(this.sourceFile), value);
    if (!inside(path.resolve(this.root), absolute)) return fail(`${value}: must stay inside the source set`);
    const extension = path.extname(value).slice(1).toLowerCase();
    if (!extensions.includes(extension)) return fail(`${value}: must be one of ${extensions.map((e) => `.${e}`).join(', ')}`);
    let real: string;
    try {
      real = realpathSync(absolute);
    } catch {
      return fail(`${value}: cannot be read`);
    }
    // The earlier check saw only the path as written; a link inside the set can still point
    // elsewhere.
    if (!inside(this.realRoot, real)) return fail(`${value}: is a link that leads out of the source set`);
    if (!statSync(real).isFile()) return fail(`${value}: is not a file`);
    const sha256 = createHash('sha256').update(readFileSync(real)).digest('hex');
    return { name: value, absolute: real, sha256, source: this.shownSource, field };
  }
}
