import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuiltApp } from '../e2e/support/builtApp';
import { fixturePng } from '../e2e/support/codeFiles';
import { fixtureImages } from '../e2e/support/fakeCamera';
import { StandInControl } from '../e2e/support/standInControl';
import { Person, waitFor, type Engine, type Query } from './engine';
import { harnessSource } from './harness';

// What a person does in the app, once per engine: each step starts the app afresh from the
// main menu and fails on any console error, uncaught exception or policy violation.

/** The stand-in's and the page's clock: a morning whose plain duty has a pharmacy with two numbers. */
const NOW = '2025-05-02T10:00:00+02:00';
const HARNESS_PATH = '/__smoke-harness.js';

const button = (name: string | RegExp): Query => [{ role: 'button', name }];
const dutyList: Query = [{ role: 'tabpanel' }, { role: 'listitem' }];
const mainMenu: Query = [{ role: 'heading', name: 'FARMACIE BORGALTESI ASSOCIATE' }];
const vaccination = fixtureImages().find((i) => i.source === 'AT/1.json')!;

export function smokeTour(engineName: string, start: () => Promise<Engine>) {
  describe(`smoke tour in ${engineName}`, () => {
    let app: Awaited<ReturnType<typeof startBuiltApp>> | undefined;
    let engine: Engine | undefined;
    let person: Person;
    let standIn: StandInControl;
    const scratch = mkdtempSync(join(tmpdir(), 'vegliora-smoke-'));

    beforeAll(async () => {
      app = await startBuiltApp(
        `engines-${engineName}-${process.pid}`,
        {},
        { harness: { path: HARNESS_PATH, source: harnessSource(NOW) } },
      );
      standIn = new StandInControl(app.standIn.sitoBase);
      await standIn.reset();
      await standIn.clock(NOW);
      engine = await start();
      person = new Person(engine);
    });
    afterAll(async () => {
      await engine?.close();
      await app?.close();
      rmSync(scratch, { recursive: true, force: true });
    });

    /** A step of the tour, from the main menu; errors the engine saw fail it. */
    const step = (name: string, body: () => Promise<void>) =>
      it(name, async () => {
        try {
          await person.goto(app!.appUrl);
          await person.see(mainMenu);
          await body();
        } catch (e) {
          // the step's errors go with its failure, not to the next step
          const errors = await person.takeErrors().catch((): string[] => []);
          const seen = errors.length ? `\nerrors: ${errors.join('\n')}` : '';
          throw new Error(`${(e as Error).message}\nthe screen read: ${await person.screenText()}${seen}`, {
            cause: e,
          });
        }
        expect(await person.takeErrors()).toEqual([]);
      });

    const openDutyList = async () => {
      await person.tap(button('Vedi farmacie di turno'));
      await person.see([{ role: 'heading', name: 'Turni Farmacie', last: true }]);
      await person.see(dutyList);
    };

    /** Chiama, picking a number when the pharmacy has more than one, then Indicazioni. */
    async function callAndDirections(): Promise<'called' | 'asked'> {
      const before = (await person.opened()).length;
      const openedSince = async (pattern: RegExp) =>
        (await person.opened()).slice(before).find((address) => pattern.test(address)) ?? null;
      await person.tap(button('Chiama'));
      const choice: Query = [{ role: 'dialog', name: 'Chiama' }];
      const how = await waitFor('a call or a choice of numbers', async () =>
        (await openedSince(/^tel:/)) ? ('called' as const) : (await person.shows(choice)) && ('asked' as const),
      );
      if (how === 'asked') await person.tap([...choice, { role: 'button', name: /\d/ }]);
      expect(await waitFor('a tel: address', () => openedSince(/^tel:/))).toMatch(/^tel:(\/\/)?\+?\d+$/);
      await person.tap(button('Indicazioni'));
      await waitFor('a maps address', () => openedSince(/^https:\/\/www\.google\.com\/maps\/search\//));
      return how;
    }

    step('the main menu offers every section', async () => {
      for (const name of ['Vedi farmacie di turno', 'Cerca Servizi', 'Taccuino QrCode', 'PDF TURNI'])
        await person.see(button(name));
    });

    step('the duty list of both zones: a card is selected, called and found on the map', async () => {
      await openDutyList();
      // the page's clock, not the machine's, dates the duty
      await person.seeText([{ role: 'tabpanel' }, { css: '.turni-intestazione' }], /maggio 2025/);
      const zones = [
        { tab: 'Turni Altopiano', card: {}, call: 'called' },
        // a telephone text with two numbers asks which one to call
        { tab: 'Turni Pianura', card: { name: /\d \/ \d/ }, call: 'asked' },
      ] as const;
      for (const { tab, card, call } of zones) {
        await person.tap([{ role: 'tab', name: tab }]);
        await waitFor(
          `the tab ${tab} to be selected`,
          async () => (await person.attribute([{ role: 'tab', name: tab }], 'aria-selected')) === 'true',
        );
        const cardButton: Query = [{ role: 'tabpanel' }, { role: 'listitem', ...card }, { role: 'button' }];
        await person.tap(cardButton);
        await waitFor(
          'the card to be selected',
          async () => (await person.attribute(cardButton, 'aria-pressed')) === 'true',
        );
        expect(await callAndDirections()).toBe(call);
      }
    });

    step('the date picker: another day shows that day’s duty', async () => {
      await openDutyList();
      await person.tap(button('Scegli data'));
      const picker: Query = [{ role: 'dialog', name: 'Scegli la data' }];
      await person.tap([...picker, { css: 'button[data-year="2025"][data-month="5"][data-day="8"]' }]);
      await person.tap([...picker, { role: 'button', name: 'OK' }]);
      // a chosen day's header names the duty's own start, which may be the day before, yet to come
      await person.seeText(
        [{ role: 'tabpanel' }, { css: '.turni-intestazione' }],
        /^Turno dalle 8\.45 di \S+ [78] maggio 2025: non ancora iniziato/,
      );
      await person.see(dutyList);
      const rota = (await standIn.requests()).filter((r) => r.path.includes('turni.asmx') && r.method === 'POST');
      expect(rota.at(-1)?.body).toMatch(/<giorno>8<\/giorno>\s*<mese>5<\/mese>\s*<anno>2025<\/anno>/);
    });

    step('the reference pharmacy orders the plain list by distance from it', async () => {
      await openDutyList();
      await person.tap([{ role: 'tab', name: 'mia Posizione' }]);
      await person.fill([{ role: 'combobox', name: 'FARMACIA DI RIFERIMENTO?' }], 'farmacia');
      await person.tap([{ role: 'option' }]);
      await person.seeText([{ role: 'tabpanel' }], /Ordinate per distanza da \S/);
    });

    step('a service’s pharmacies', async () => {
      await person.tap(button('Cerca Servizi'));
      await person.fill([{ role: 'combobox', name: 'CHE SERVIZIO CERCHI?' }], 'pressione');
      await person.tap([{ role: 'option', name: /Misurazione pressione arteriosa/ }]);
      await person.tap(button('Cerca Farmacie'));
      await person.see([{ role: 'heading', name: 'Misurazione pressione arteriosa', last: true }]);
      await person.see([{ role: 'listitem' }]);
    });

    step('the registry of the association’s pharmacies', async () => {
      await person.tap(button('Cerca Servizi'));
      await person.tap(button('Farmacie Aderenti'));
      await person.see([{ role: 'heading', name: /^Farmacie REGISTRATE: \d+$/, last: true }]);
      await person.see([{ role: 'listitem' }]);
    });

    step('the notebook reads a code from a picture file and shows it full screen', async () => {
      const picture = join(scratch, 'certificato.png');
      writeFileSync(picture, fixturePng(vaccination.file));
      await person.tap(button('Taccuino QrCode'));
      await person.see([{ role: 'heading', name: 'Raccoglitore QrCode', last: true }]);
      await engine!.run((smoke) => smoke.holdFilePickers(), null);
      await person.tap([{ role: 'banner' }, { role: 'button', name: 'Altre azioni' }]);
      await person.tap([{ role: 'menuitem', name: 'Aggiungi da immagine o PDF' }]);
      await engine!.chooseFile(picture);
      await person.seeText([{ role: 'region', name: 'QrCode letto' }], /Gabriele Musterfrau-Gößinger/);
      await person.fill([{ role: 'textbox', name: 'Salva con nome:' }], 'Nonna');
      await person.tap(button('Salva con nome'));
      const saved: Query = [{ role: 'article', name: 'Nonna' }];
      await person.tap([...saved, { role: 'button', name: 'Mostra a schermo intero' }]);
      await person.see([{ role: 'heading', name: 'Nonna', level: 1 }]);
    });

    step('after a first visit the app starts with no connection', async () => {
      await waitFor('the service worker to control the page', async () => {
        await person.reload();
        await person.see(mainMenu);
        return engine!.run(() => navigator.serviceWorker.controller !== null, null);
      });
      app!.setOffline(true);
      try {
        await person.reload();
        await person.see(mainMenu);
        await person.see(button('Vedi farmacie di turno'));
      } finally {
        app!.setOffline(false);
      }
    });
  });
}
