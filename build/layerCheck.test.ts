import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixture = path.join(repo, 'build/fixtures/layers');

interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/** Runs the lint's dependency check, with the repository's layer rules, over a small fixture app. */
function violationsIn(folder: string): string[] {
  const run = spawnSync(path.join(repo, 'node_modules/.bin/depcruise'), ['www', '--config', path.join(repo, '.dependency-cruiser.cjs'), '--output-type', 'json'], {
    cwd: folder,
    encoding: 'utf8',
  });
  const output = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  // Sorting makes the expected list independent of the order in which the tool reports violations.
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('the layer check', () => {
  it('reports an import into a higher layer, the circle it closes, and a feature importing another; a type-only import passes', () => {
    expect(violationsIn(fixture)).toEqual([
      'feature-home: www/home/tap.ts -> www/reader/openBook.ts',
      'layer-transport: www/transport/load.ts -> www/shell/restart.ts',
      'no-circular: www/shell/restart.ts -> www/transport/load.ts',
    ]);
  });
});
