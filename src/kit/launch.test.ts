import { expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/testing/launchers.fake';
import { FakeLog } from '@/testing/log.fake';
import { launchcaller, startLaunch } from './launch';

/** A launcher that opens every address, or refuses `refused`. */
function deps(refused?: string) {
  const urlLauncher = new FakeUrlLauncher();
  if (refused !== undefined) urlLauncher.refused.add(refused);
  return { urlLauncher, log: new FakeLog() };
}

it('opens what the system says it can open', async () => {
  const d = deps();
  await launchcaller(d, 'tel://');
  expect(d.urlLauncher.opened).toEqual(['tel://']);
});

it('asks before opening: what the system cannot open is not handed to it, and fails', async () => {
  const d = deps('tel://0445301730');
  await expect(launchcaller(d, 'tel://0445301730')).rejects.toThrow('Could not launch tel://0445301730');
  expect(d.urlLauncher.opened).toEqual([]);
});

it('a started launch that fails is only logged', async () => {
  const d = deps('https://www.example.it');
  startLaunch(d, 'https://www.example.it');
  await expect.poll(() => d.log.errors).toEqual(['Error: Could not launch https://www.example.it']);
  expect(d.urlLauncher.opened).toEqual([]);
});
