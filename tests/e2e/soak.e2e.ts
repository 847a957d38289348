import { env, expect, openApp, seedNotebook, STORE_KEY, test } from './support/fixtures';
import { Soak } from './support/soak';

// Two entries in the stored layout: the first of a notebook names its dose "Seq.", later ones "dosevaccino".
const NOTEBOOK = JSON.stringify([
  {
    nome: 'Tessera palestra',
    valore: 'PALESTRA-0042',
    name: 'n/a n/a',
    data: 'PALESTRA-0042',
    tipovaccino: 'qrcode',
    datavaccino: '',
    'Seq.': '0/0',
    tipotest: 'qrcode',
    datatest: '06-05-2025',
  },
  {
    nome: 'Nonna Lucía',
    valore: 'HC1:SOAK-TEST-NOT-A-REAL-CERTIFICATE',
    name: 'LUCÍA ROSSI',
    data: '1941-03-02',
    tipovaccino: 'EU/1/20/1528',
    dosevaccino: '2/2',
    datavaccino: '2021-06-01',
    tipotest: '',
    datatest: '01-06-2021',
  },
]);

const number = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
};

test('random taps under random server faults leave the app standing and the notebook untouched', async ({
  page,
  standIn,
}) => {
  // A fixed walk by default, so that a failure in CI can be replayed; SOAK_SEED takes another.
  const seed = number(process.env.SOAK_SEED, 20261220);
  const actions = number(process.env.SOAK_ACTIONS, 800);
  const seconds = number(process.env.SOAK_SECONDS, 120);
  test.setTimeout((seconds + 120) * 1000);
  console.log(`soak: SOAK_SEED=${seed} SOAK_ACTIONS=${actions} SOAK_SECONDS=${seconds}`);

  await seedNotebook(page, NOTEBOOK);
  await openApp(page);

  const summary = await new Soak(page, standIn, {
    seed,
    actions,
    seconds,
    storeKey: STORE_KEY,
    notebook: NOTEBOOK,
    appUrl: env.appUrl(),
    verbose: process.env.SOAK_VERBOSE === '1',
  }).run();

  console.log(
    `soak: seed ${seed}: ${summary.actions} actions in ${summary.seconds} s (${summary.missed} missed); ` +
      `${summary.faultsInjected} faults injected, ${summary.faultRequests} of ${summary.serverRequests} server requests met one and were survived ` +
      `(${JSON.stringify(summary.byKind)}); screens seen: ${summary.screens.join(', ')}; ` +
      `${summary.benignConsoleErrors} console errors of failed requests and launches`,
  );
  expect(await page.evaluate((key) => localStorage.getItem(key), STORE_KEY)).toBe(NOTEBOOK);
  expect(summary.actions).toBeGreaterThan(0);
});
