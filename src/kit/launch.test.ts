import { expect, it } from 'vitest';
import { launchcaller, startLaunch } from './launch';

function deps(canOpen: boolean) {
  const opened: string[] = [];
  const errors: string[] = [];
  return {
    opened,
    errors,
    urlLauncher: { canOpen: async () => canOpen, open: async (a: string) => void opened.push(a) },
    log: { debug: () => {}, error: (m: string) => void errors.push(m) },
  };
}

it('opens what the system says it can open', async () => {
  const d = deps(true);
  await launchcaller(d, 'tel://');
  expect(d.opened).toEqual(['tel://']);
});

it('asks before opening: what the system cannot open is not handed to it, and fails', async () => {
  const d = deps(false);
  await expect(launchcaller(d, 'tel://0445301730')).rejects.toThrow('Could not launch tel://0445301730');
  expect(d.opened).toEqual([]);
});

it('a started launch that fails is only logged', async () => {
  const d = deps(false);
  startLaunch(d, 'https://www.example.it');
  await expect.poll(() => d.errors).toEqual(['Error: Could not launch https://www.example.it']);
  expect(d.opened).toEqual([]);
});
