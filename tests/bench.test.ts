import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { figureLine, valueLine } from '../bench/support/figures';

const root = new URL('..', import.meta.url);

describe('npm run bench', () => {
  it('fails on a name that picks no bench, naming the benches there are', () => {
    const run = spawnSync(process.execPath, ['scripts/bench.mjs', 'nosuch'], { cwd: root, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    const names = readdirSync(new URL('bench', root))
      .filter((f) => f.endsWith('.bench.ts'))
      .map((f) => f.replace('.bench.ts', ''));
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) expect(run.stderr).toContain(name);
    expect(run.stderr).toContain('"nosuch"');
  });

  it("gives a peer's figure the unit of the figure beside it", () => {
    const peer = { label: 'jsQR', value: 2 };
    expect(figureLine('read', [1, 1, 1], 5, 2, peer)).toMatch(/; 0\.50× jsQR \(2\.00 ms\)$/);
    expect(valueLine('first load', 150, 'KB', 200, peer)).toMatch(/; 75\.00× jsQR \(2\.00 KB\)$/);
  });
});
