import type { Page } from '@playwright/test';
import { screenViolations } from './support/accessibility';
import { openRows, row, rowHead, titles } from './support/expandableRows';
import { env, expect, launched, openApp, test } from './support/fixtures';
import { openAssociatesMenu } from './support/tour';

/**
 * Waits for 'Chiudi' because the click returns before the new screen is sure to be there; callers
 * can then use the fields at once.
 */
async function openSearch(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Cerca Servizi' }).click();
  await expect(page.getByRole('button', { name: 'Chiudi' })).toBeVisible();
}

/**
 * Locators are resolved anew at each use, so these two also find the fields after the screen has
 * been closed and opened again.
 */
const serviceField = (page: Page) => page.getByRole('combobox', { name: 'CHE SERVIZIO CERCHI?' });
const pharmacyField = (page: Page) => page.getByRole('combobox', { name: 'FARMACIA DI RIFERIMENTO?' });

/**
 * Closes the dialog and waits until it is gone; otherwise the next call could meet the old INFO
 * dialog with its old message.
 */
async function expectInfo(page: Page, message: string) {
  const dialog = page.getByRole('dialog', { name: 'INFO' });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

test('the buttons ask for a choice first, and a reopened screen has forgotten the last one', async ({ page }) => {
  await openSearch(page);
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
  await expectInfo(page, 'seleziona un servizio per trovare le farmacie');
  await page.getByRole('button', { name: 'Mostra servizi' }).click();
  await expectInfo(page, 'seleziona una farmacia per vedere i servizi');

  // the row "nessuna corrispondenza" is no pharmacy: still nothing chosen
  await pharmacyField(page).fill('zzzz');
  await page.getByRole('option', { name: /nessuna corrispondenza/ }).click();
  // The row puts '-' into the field, so the field is not empty although no pharmacy is chosen. The
  // text alone therefore cannot tell whether there is a choice.
  await expect(pharmacyField(page)).toHaveValue('-');
  await page.getByRole('button', { name: 'Mostra servizi' }).click();
  await expectInfo(page, 'seleziona una farmacia per vedere i servizi');

  await serviceField(page).fill('glicemia');
  await page.getByRole('option', { name: /Autoanalisi glicemia/ }).click();
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await page.getByRole('button', { name: 'Cerca Servizi' }).click();
  // An empty field is not proof enough, since clearing the text keeps the choice (see the next
  // test). The message after the following click shows that the choice itself is gone.
  await expect(serviceField(page)).toHaveValue('');
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
  await expectInfo(page, 'seleziona un servizio per trovare le farmacie');
});

test('a service found by a word of its synonyms opens its pharmacies, and the choice outlives the visit', async ({
  page,
  standIn,
}) => {
  await openSearch(page);
  // The typed word stands in the option's line of synonyms, not in its title; once chosen, the
  // field shows the title.
  await serviceField(page).fill('sfigmomanometro');
  const option = page.getByRole('option', { name: /Misurazione pressione arteriosa/ });
  await expect(option).toContainText('pressione, sfigmomanometro, ipertensione');
  await expect(page.getByRole('option')).toHaveCount(1);
  await option.click();
  await expect(serviceField(page)).toHaveValue('Misurazione pressione arteriosa');
  await expect(page.getByRole('listbox')).toHaveCount(0);

  // the clear button empties the field but the choice stays
  await page.getByRole('button', { name: 'Cancella' }).first().click();
  await expect(serviceField(page)).toHaveValue('');
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
  await expect(page.getByRole('heading', { name: 'Misurazione pressione arteriosa' })).toBeVisible();
  // Nothing is typed or picked between the two visits: the second one opens from the choice the
  // search screen still holds.
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
  await expect(page.getByRole('heading', { name: 'Misurazione pressione arteriosa' })).toBeVisible();

  // The text `get_servizi` also begins longer names such as `get_servizi_farmacia`, so requests
  // carrying `cod=` are left out. What remains is the service catalogue, asked for once in the
  // whole test although the results were opened twice.
  const catalogue = (await standIn.requests()).filter(
    (r) => r.path.includes('func=get_servizi') && !r.path.includes('cod='),
  );
  expect(catalogue).toHaveLength(1);
});

test('two letters ask for a third, and the information row of services opens code 0 titled "-"', async ({ page }) => {
  await openSearch(page);
  // The option's text is title and hint run together: '-' and then 'metti almeno 3 caratteri'.
  // With two letters it is the only row.
  await serviceField(page).fill('ho');
  await expect(page.getByRole('option')).toHaveText(['-metti almeno 3 caratteri']);
  await serviceField(page).fill('nulla di simile');
  await page.getByRole('option', { name: /nessuna corrispondenza/ }).click();
  await expect(serviceField(page)).toHaveValue('-');
  // Unlike the same row in the pharmacy field, this one counts as a choice: the button opens a
  // results screen instead of asking for a service.
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
  // Without `exact` the name would match as a part, so any heading with a hyphen in it would do.
  await expect(page.getByRole('heading', { name: '-', exact: true })).toBeVisible();
});

test('a pharmacy chosen here shows its services and becomes the stored reference pharmacy', async ({ page }) => {
  await openSearch(page);
  await pharmacyField(page).fill('ALPINA');
  await page.getByRole('option', { name: /Farmacia Alpina - Valdòra/ }).click();
  await expect(pharmacyField(page)).toHaveValue('Farmacia Alpina - Valdòra');

  // The keys are read in a fixed order, so the values expected below line up by place; a key never
  // written gives null and fails the comparison. The position is stored twice, 227 and 123 under
  // `myPosX` and `myPosY` and again under `posx` and `posy`.
  const stored = await page.evaluate(() =>
    ['nome', 'indirizzo', 'codice', 'myPosX', 'myPosY', 'posx', 'posy', 'tipoRiferimento'].map((k) =>
      localStorage.getItem(`vegliora:${k}`),
    ),
  );
  expect(stored).toEqual(['Farmacia Alpina - Valdòra', 'Via Roma 12', '102', '227', '123', '227', '123', 'farmacia']);

  await page.getByRole('button', { name: 'Mostra servizi' }).click();
  await expect(page.getByRole('heading', { name: 'Farmacia Alpina - Valdòra' })).toBeVisible();
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await expect(pharmacyField(page)).toHaveValue('Farmacia Alpina - Valdòra');

  // the duty list shows it as its reference pharmacy, up to the first "-"
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await page.getByRole('button', { name: 'Vedi farmacie di turno' }).click();
  await expect(page.locator('.riga-ordine')).toHaveText('Ordinate per distanza da Farmacia Alpina - Valdòra');
  await page.getByRole('tab', { name: 'mia Posizione' }).click();
  // 'Farmacia Alpina - Valdòra' cut before its '-' keeps the space in front of it. That trailing
  // space belongs to the expected value, because `toHaveValue` compares it too.
  await expect(pharmacyField(page)).toHaveValue('Farmacia Alpina ');
});

test('the suggestions can be chosen with the keyboard alone', async ({ page }) => {
  await openSearch(page);
  // Typed through the keyboard rather than with `fill`, which sets the text directly, so that the
  // field gets key events as it would from a user.
  await pharmacyField(page).focus();
  await page.keyboard.type('portico');
  await expect(page.getByRole('option')).toHaveCount(1);
  // Only one row matches, so a single arrow press marks it; Enter then takes the marked row and
  // the field gives up the focus.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { selected: true })).toContainText('Farmacia del Portico');
  await page.keyboard.press('Enter');
  await expect(pharmacyField(page)).toHaveValue('Farmacia del Portico - Valdòra');
  await expect(pharmacyField(page)).not.toBeFocused();

  await serviceField(page).focus();
  await page.keyboard.type('holter');
  await expect(page.getByRole('option')).toHaveCount(2);
  // past the clear button, then down the rows
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  // Three Tabs from the field lead to the clear button, the first row and the second. Index 1 is
  // that second row, so the rows can be reached one by one without arrow keys.
  await expect(page.getByRole('option').nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(serviceField(page)).toHaveValue('Holter pressorio');
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
  await expect(page.getByRole('heading', { name: 'Holter pressorio' })).toBeVisible();
});

test('a pharmacy list that cannot be had says there is no connection, until RIPROVA asks again', async ({
  page,
  standIn,
}) => {
  // Set before the screen opens, so that the very first request for the list already fails.
  await standIn.fault('farmacie', { drop: true });
  await openSearch(page);
  await pharmacyField(page).fill('alpina');
  const error = page.getByRole('alert');
  await expect(error).toHaveText("Nessuna connessione: l'elenco non si può scaricare. Controlla la rete e riprova.");
  await expect(error).toHaveCSS('color', 'rgb(211, 47, 47)');
  // the technical text only under "Dettagli", and the box still there after it
  await page.getByRole('button', { name: 'Dettagli' }).click();
  const details = page.getByRole('dialog', { name: 'Dettaglio errore' });
  await expect(details).toContainText(/Error: Collegamento al server non riuscito \(http:.*farmacie\.aspx\)/);
  await details.getByRole('button', { name: 'Ok' }).click();
  await expect(details).toHaveCount(0);
  await expect(error).toBeVisible();

  // the failed list is held: typing on asks nothing
  await standIn.fault('farmacie', null);
  // The server would answer by now, so an error that stays cannot come from a new failure: the
  // page holds on to the first one. The count of one request below confirms it.
  await pharmacyField(page).fill('al');
  await expect(error).toHaveText(/^Nessuna connessione/);
  // A function rather than a value, since the log is read twice: one request before the retry, two
  // after it.
  const listRequests = async () => (await standIn.requests()).filter((r) => r.path.includes('farmacie.aspx'));
  expect(await listRequests()).toHaveLength(1);

  // The full word goes back in first, so that the list brought by RIPROVA has a matching row to
  // show.
  await pharmacyField(page).fill('alpina');
  await page.getByRole('button', { name: 'RIPROVA' }).click();
  await expect(page.getByRole('option', { name: /Farmacia Alpina/ })).toBeVisible();
  expect(await listRequests()).toHaveLength(2);
});

test('the disclaimer and the footer links', async ({ page }) => {
  await openSearch(page);
  await page.getByRole('button', { name: 'Informazioni' }).click();
  const dialog = page.getByRole('dialog', { name: 'Disclaimer:' });
  await expect(dialog).toContainText(
    'Tutte le informazioni sono caricate dalle singole farmacie. Corvalis non si assume responsabilità per dati incompleti.',
  );
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The suggestions are open during the accessibility scan, so they are scanned too; waiting for
  // the one option makes sure they are drawn by then.
  await pharmacyField(page).fill('alpina');
  await expect(page.getByRole('option')).toHaveCount(1);
  expect(await screenViolations(page)).toEqual([]);
  await pharmacyField(page).press('Escape');

  // The link is labelled with the address minus its scheme, while the launch must carry the whole
  // address. `launched` keeps the order of the clicks, so the site comes before the mail address.
  const sito = env.site();
  await page.getByRole('link', { name: sito.replace(/^https?:\/\//, '') }).click();
  await page.getByRole('link', { name: 'info@farmacieborgalto.example' }).click();
  await expect.poll(() => launched(page)).toEqual([sito, 'mailto:info@farmacieborgalto.example']);
});

/** A row of a results list, found by its title. */

async function showServicesOf(page: Page, typed: string, pharmacy: RegExp) {
  // Returns right after the last click without waiting for the list, because callers expect
  // different outcomes: rows, an error row or the failure panel.
  await openSearch(page);
  await pharmacyField(page).fill(typed);
  await page.getByRole('option', { name: pharmacy }).click();
  await page.getByRole('button', { name: 'Mostra servizi' }).click();
}

/**
 * The typed text narrows the suggestions, and `service` must then match exactly one of them, since
 * a click on several matches throws. Here too the caller does the waiting for the list.
 */
async function showPharmaciesOf(page: Page, typed: string, service: RegExp) {
  await openSearch(page);
  await serviceField(page).fill(typed);
  await page.getByRole('option', { name: service }).click();
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
}

/**
 * Builds an answer to hand to `standIn.fault`, which thus serves not only for failures but also to
 * feed a test its own rows.
 */
const json = (body: unknown) => ({ body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' });

test.describe('services of one pharmacy', () => {
  test('rows tell whether they open to more, open one at a time, and their links work', async ({ page }) => {
    await showServicesOf(page, 'alpina', /Farmacia Alpina - Valdòra/);
    await expect(page.getByRole('heading', { name: 'Farmacia Alpina - Valdòra' })).toBeVisible();
    // An array fixes number, wording and order in one go: these eight rows and no others.
    await expect(titles(page)).toHaveText([
      'Autoanalisi colesterolo e trigliceridi',
      'Test antigenico rapido',
      'Noleggio aerosol',
      'Noleggio bilancia pesa neonati',
      'Ritiro referti',
      'Misurazione peso e BMI',
      'Screening tumore del colon retto',
      'Medicazioni (su prenotazione)',
    ]);
    // an empty note: a tick; a missing one still reads as more information
    const colesterolo = row(page, 'Autoanalisi colesterolo');
    await expect(colesterolo.getByRole('img', { name: 'Nessuna informazione aggiuntiva' })).toBeVisible();
    await expect(colesterolo).toContainText('nessuna informazione aggiuntiva');
    const aerosol = row(page, 'Noleggio aerosol');
    await expect(aerosol.getByRole('img', { name: 'Informazioni aggiuntive' })).toBeVisible();
    await expect(aerosol).toContainText('clicca per maggiori informazioni');

    const medicazioni = row(page, 'Medicazioni');
    await rowHead(medicazioni).click();
    await expect(medicazioni).toContainText('Prenotazioni: www.farmaciaalpinavaldora.example/prenota.');
    // The hint to click belongs to closed rows. It comes back further down, once another row has
    // been opened and this one has closed.
    await expect(medicazioni).not.toContainText('clicca per');
    await medicazioni.getByRole('link', { name: 'www.farmaciaalpinavaldora.example/prenota' }).click();
    await expect.poll(() => launched(page)).toEqual(['https://www.farmaciaalpinavaldora.example/prenota']);
    await expect(openRows(page)).toHaveCount(1);

    const antigenico = row(page, 'Test antigenico rapido');
    await rowHead(antigenico).click();
    await expect(antigenico).toContainText('Disponibilità su prenotazione, telefonando in orario di apertura.');
    await expect(openRows(page)).toHaveCount(1);
    await expect(medicazioni).toContainText('clicca per maggiori informazioni');
    // A second click on the open row closes it, so a list with no open row is a valid state.
    await rowHead(antigenico).click();
    await expect(openRows(page)).toHaveCount(0);
  });

  test('server texts become links only by the link rules; markup stays text', async ({ page, standIn }) => {
    // One note mixes the cases: tags, a `javascript:` address inside a tag and another outside,
    // and a `mailto:` address. Only the last may become a link.
    await standIn.fault(
      'get_servizi_farmacia',
      json([
        {
          rowid: 1,
          cod_farmacia: 102,
          cod_servizio: 8,
          descrizione: 'Test antigenico rapido',
          sito: '<b>Prenota</b> <a href="javascript:alert(1)">qui</a> o javascript:alert(2) o mailto:servizi@alpina.example',
        },
      ]),
    );
    await showServicesOf(page, 'alpina', /Farmacia Alpina - Valdòra/);
    const r = row(page, 'Test antigenico rapido');
    await rowHead(r).click();
    await expect(r).toContainText('<b>Prenota</b> <a href="javascript:alert(1)">qui</a> o javascript:alert(2) o');
    await expect(r.locator('b')).toHaveCount(0);
    await expect(r.getByRole('link')).toHaveText(['servizi@alpina.example']);
    await r.getByRole('link').click();
    await expect.poll(() => launched(page)).toEqual(['mailto:servizi@alpina.example']);
  });

  // A status of 500 is still an answer and is shown as a row in the list. A dropped connection
  // gives no answer at all and brings up the failure panel with RIPROVA.
  test('a refused list is an error row, a broken one the failure panel with its retry', async ({ page, standIn }) => {
    await standIn.fault('get_servizi_farmacia', { status: 500 });
    await showServicesOf(page, 'alpina', /Farmacia Alpina - Valdòra/);
    const errore = row(page, 'errore collegamento');
    await expect(errore.getByRole('img', { name: 'Informazioni aggiuntive' })).toBeVisible();
    await rowHead(errore).click();
    // Title and note say the same words, so the note is looked up by its class; a search by text
    // could be met by the title alone.
    await expect(errore.locator('.expandable-row__note')).toHaveText('errore collegamento');
    await page.getByRole('button', { name: 'Chiudi' }).click();

    // This fault takes the place of the 500, and it shows because reopening the screen asks for
    // the list again.
    await standIn.fault('get_servizi_farmacia', { drop: true });
    await page.getByRole('button', { name: 'Mostra servizi' }).click();
    await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
    await expect(page.getByText('Nessuna connessione', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Dettagli' }).click();
    await expect(page.getByRole('dialog', { name: 'Dettaglio errore' })).toContainText(
      'Collegamento al server non riuscito',
    );
    await page.getByRole('button', { name: 'Ok' }).click();
    // The retry gets an empty list, which is a success without rows: it ends in a message of its
    // own, not in the failure panel.
    await standIn.fault('get_servizi_farmacia', { empty: true });
    await page.getByRole('button', { name: 'RIPROVA' }).click();
    // an empty list: no rows, and it says so
    await expect(page.getByText('Nessun servizio trovato')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await standIn.fault('get_servizi_farmacia', null);
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await page.getByRole('button', { name: 'Mostra servizi' }).click();
    // The same eight services as in the first test of this group, so neither the failures nor the
    // empty list were kept.
    await expect(titles(page)).toHaveCount(8);
  });
});

test.describe('pharmacies offering a service', () => {
  test('placeholders: a service nobody offers, a refused service list, a broken pharmacy list', async ({
    page,
    standIn,
  }) => {
    // A service without pharmacies gives a placeholder row here, whereas the services screen shows
    // an empty list with a message.
    await showPharmaciesOf(page, 'capello', /Analisi del capello/);
    const vuoto = row(page, 'Non trovato');
    await rowHead(vuoto).click();
    // In an ordinary row the two lines are address and phone. The placeholder has 'Non trovato' as
    // the first and an empty second, which still counts as a line; with no number there is no
    // 'Chiama' button.
    await expect(vuoto.locator('.expandable-row__line')).toHaveText(['Non trovato', '']);
    await expect(vuoto).toContainText('nessuna farmacia ancora censita per il servizio richiesto');
    await expect(vuoto.getByRole('button', { name: 'Chiama' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Chiudi' }).click();

    // Only the service rows are refused while the name list still arrives, and that is enough to
    // turn the whole list into one error row.
    await standIn.fault('get_farmacie', { status: 500 });
    await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
    const errore = row(page, 'errore di collegamento');
    await rowHead(errore).click();
    await expect(errore).toContainText('errore di collegamento al server');
    await expect(errore.getByRole('button', { name: 'Naviga' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Chiudi' }).click();

    // The roles swap: the service rows are fine again, but the name list comes back as HTML. This
    // leads to the panel with RIPROVA, not to a placeholder row.
    await standIn.fault('get_farmacie', null);
    await standIn.fault('farmacie', { html: true });
    await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
    await expect(page.getByRole('button', { name: 'RIPROVA' })).toBeVisible();
    await standIn.fault('farmacie', null);
    await page.getByRole('button', { name: 'RIPROVA' }).click();
    await expect(titles(page)).toHaveText(['Non trovato']);

    // names first, then the service list, one after the other
    const asked = (await standIn.requests())
      .filter((r) => r.method === 'GET' && (r.path.includes('farmacie.aspx') || r.path.includes('get_farmacie')))
      .map((r) => (r.path.includes('farmacie.aspx') ? 'nomi' : r.path.replace(/.*func=/, '')));
    // Four rounds. The first two ask for the names and then the service rows, even when those are
    // refused. In the third the names fail, so the service rows are not asked for. The retry asks
    // for both again. Nothing is reused from one round to the next.
    expect(asked).toEqual([
      'nomi',
      'get_farmacie&cod=24',
      'nomi',
      'get_farmacie&cod=24',
      'nomi',
      'nomi',
      'get_farmacie&cod=24',
    ]);
  });

  // three pharmacies of the name list, one with no readable position, and the service rows of four
  const nomi = [
    {
      codice: '503',
      nome: 'Farmacia Santa Maria (ex Rossi) - Fontecchia',
      indirizzo: 'Via Santa Maria 27 (in piazza)',
      recapito: '+39 0424/546.215',
      posizione: '120,184',
    },
    {
      codice: '1101',
      nome: 'Farmacia del Castello - Castelrovere',
      indirizzo: 'Piazza Castello 4',
      recapito: '0445 479826',
      posizione: 'da definire',
    },
    {
      codice: '2805',
      nome: 'Farmacia al Crocevia - Campanella',
      indirizzo: 'Piazzale Crocevia 3',
      recapito: '345 5739498',
      posizione: '427,379',
    },
  ];
  // The codes are numbers here and strings in the name list, 503 against '503', and must still be
  // matched. They also come in another order: 2805, 503, 1101. Code 9999 has no name row and so
  // must not show up, which leaves three rows out of four.
  const offerte = [
    {
      cod_servizio: 29,
      cod_farmacia: 2805,
      descrizione:
        'Su prenotazione: https://www.crocevia.example/spirometria. Oppure <b>scrivere</b> a info@crocevia.example',
    },
    { cod_servizio: 29, cod_farmacia: 503, descrizione: '' },
    {
      cod_servizio: 29,
      cod_farmacia: 1101,
      descrizione: '<a href="javascript:alert(1)">prenota</a> javascript:alert(2)',
    },
    { cod_servizio: 29, cod_farmacia: 9999, descrizione: 'non in elenco' },
  ];
  // This is the order of `nomi`. A list that followed `offerte` instead would begin with Crocevia
  // and fail.
  const inOrdine = [
    'Farmacia Santa Maria (ex Rossi) - Fontecchia',
    'Farmacia del Castello - Castelrovere',
    'Farmacia al Crocevia - Campanella',
  ];

  test('rows in the order of the name list, with call, navigation and links', async ({ page, standIn }) => {
    await showPharmaciesOf(page, 'spirometria', /Spirometria/);
    await expect(page.getByRole('heading', { name: 'Spirometria' })).toBeVisible();
    await standIn.fault('farmacie', json(nomi));
    await standIn.fault('get_farmacie', json(offerte));
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
    await expect(titles(page)).toHaveText(inOrdine);

    const santaMaria = row(page, 'Farmacia Santa Maria');
    await expect(santaMaria.getByRole('img', { name: 'Nessuna informazione aggiuntiva' })).toBeVisible();
    // A row without a note still opens, to address, phone and buttons, so its hint speaks of
    // contacts.
    await expect(santaMaria).toContainText('clicca per contatti/navigare');
    await rowHead(santaMaria).click();
    await expect(santaMaria.locator('.expandable-row__line')).toHaveText([
      'Via Santa Maria 27 (in piazza)',
      '+39 0424/546.215',
    ]);
    await santaMaria.getByRole('button', { name: 'Chiama' }).click();
    await santaMaria.getByRole('button', { name: 'Naviga' }).click();
    // The dialled number loses its space, slash and dot: '+39 0424/546.215' becomes +390424546215.
    // For the map, address and name are each cut at their '(' and keep the space before it, hence
    // '27 ,' and the two spaces before BX. The cut also takes '- Fontecchia' off the name.
    await expect
      .poll(() => launched(page))
      .toEqual([
        'tel://+390424546215',
        `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('Via Santa Maria 27 , Farmacia Santa Maria  BX, Italia')}`,
      ]);

    const castello = row(page, 'Farmacia del Castello');
    await rowHead(castello).click();
    await expect(castello).toContainText('<a href="javascript:alert(1)">prenota</a> javascript:alert(2)');
    // This note holds nothing but `javascript:` addresses, so the row must end up without a single
    // link.
    await expect(castello.getByRole('link')).toHaveCount(0);

    const crocevia = row(page, 'Farmacia al Crocevia');
    await rowHead(crocevia).click();
    await expect(openRows(page)).toHaveCount(1);
    await expect(crocevia.getByRole('img', { name: 'Informazioni aggiuntive' })).toBeVisible();
    await expect(crocevia.locator('b')).toHaveCount(0);
    // Scanned while a row is open, so that its buttons and links are part of the check.
    expect(await screenViolations(page)).toEqual([]);
    await crocevia.getByRole('link', { name: 'www.crocevia.example/spirometria' }).click();
    await crocevia.getByRole('link', { name: 'info@crocevia.example' }).click();
    // The first two launches are the call and the map of Santa Maria, which `slice(2)` skips.
    // Anything launched from Castello would turn up here and fail the comparison.
    await expect
      .poll(async () => (await launched(page)).slice(2))
      .toEqual(['https://www.crocevia.example/spirometria', 'mailto:info@crocevia.example']);
  });

  test('the location button orders nearest first, an unreadable position last', async ({ page, context, standIn }) => {
    await standIn.fault('farmacie', json(nomi));
    await standIn.fault('get_farmacie', json(offerte));
    // A permission belongs to an origin, so the app's address is cut down to that. It is granted
    // before the app opens.
    await context.grantPermissions(['geolocation'], { origin: new URL(env.appUrl()).origin });
    // a point of the grid next to the Crocevia pharmacy (X 425, Y 380)
    await context.setGeolocation({
      latitude: 45.99278 - 380 * 0.000932829487179495,
      longitude: 11.152192 + 425 * 0.0013445509803921586,
    });
    await showPharmaciesOf(page, 'spirometria', /Spirometria/);
    await expect(titles(page)).toHaveText(inOrdine);
    // Opened while it stands first, before the sort, to see what becomes of the open row when the
    // order changes.
    await rowHead(row(page, 'Farmacia Santa Maria')).click();

    // The button must measure at least 48 by 48 pixels, so that it is easy to hit with a finger.
    // `boundingBox` gives null for an element that is not visible, which would fail the test at
    // `box.width`.
    const fab = page.getByRole('button', { name: 'Ordina per posizione' });
    const box = (await fab.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
    await fab.click();
    await expect(page.getByRole('status')).toHaveText('Ricezione gps in corso, attendere . . .');
    await expect(titles(page)).toHaveText([inOrdine[2], inOrdine[0], inOrdine[1]]);
    // `toHaveText` folds white space in a string, so the \n here is met by a line break or by a
    // plain space.
    await expect(page.getByRole('status')).toHaveText('Ordinamento in base\nalla posizione stimata in corso..');
    // the open row is the one now at the same place
    await expect(openRows(page)).toHaveCount(1);
    await expect(row(page, 'Farmacia al Crocevia').locator('.expandable-row__head')).toHaveAttribute(
      'aria-expanded',
      'true',
    );

    // a retry keeps ordering by the position taken
    await standIn.fault('farmacie', { drop: true });
    // Pressing the button again fetches the lists again, which is how the dropped connection comes
    // to light. After RIPROVA the rows stand nearest first without another press.
    await fab.click();
    await expect(page.getByRole('button', { name: 'RIPROVA' })).toBeVisible();
    await standIn.fault('farmacie', json(nomi));
    await page.getByRole('button', { name: 'RIPROVA' }).click();
    await expect(titles(page)).toHaveText([inOrdine[2], inOrdine[0], inOrdine[1]]);
  });

  // Each size needs a describe block of its own: `test.use` applies to a whole block, and the size
  // in the title keeps two tests of the same name apart.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ])
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });
      test('a fix orders from the user and each row tells its km', async ({ page, context, standIn }) => {
        await standIn.fault('farmacie', json(nomi));
        await standIn.fault('get_farmacie', json(offerte));
        await context.grantPermissions(['geolocation'], { origin: new URL(env.appUrl()).origin });
        // The same pair feeds the simulated fix and the expected distances, so the two cannot
        // drift apart. X grows eastward and Y southward: 425, 380 comes to about latitude 45.6383
        // and longitude 11.7236.
        const [x, y] = [425, 380];
        await context.setGeolocation({
          latitude: 45.99278 - y * 0.000932829487179495,
          longitude: 11.152192 + x * 0.0013445509803921586,
        });
        await showPharmaciesOf(page, 'spirometria', /Spirometria/);
        const line = page.locator('.riga-ordine');
        // before a fix the rows follow the name list: the line only tells how to order them
        await expect(line).toHaveText(
          'Il pulsante della posizione, in basso a destra, le ordina per distanza da dove ti trovi.',
        );
        await expect(page.getByText(/ km$/)).toHaveCount(0);

        await page.getByRole('button', { name: 'Ordina per posizione' }).click();
        await expect(line).toHaveText('Ordinate per distanza dalla tua posizione');
        const km = (posizione: string) => {
          const [px, py] = posizione.split(',').map(Number);
          // One grid step counts as 0.104 km. Crocevia at 427,379 is hypot(2, -1), about 2.24
          // steps, away: 0.23 km. Santa Maria at 120,184 is about 362.5 steps away: 37.7 km.
          const d = Math.hypot(px! - x, py! - y) * 0.104;
          // Short distances have one decimal and a comma, longer ones whole km: 0.23 gives 'a 0,2
          // km', 37.7 gives 'a 38 km'. The limit is 9.95 and not 10 because 9.96 with one decimal
          // would read 'a 10,0 km'; rounded whole it reads 'a 10 km'.
          return d < 9.95 ? `a ${d.toFixed(1).replace('.', ',')} km` : `a ${Math.round(d)} km`;
        };
        const expected = [
          { nome: nomi[2]!.nome, km: km(nomi[2]!.posizione) },
          { nome: nomi[0]!.nome, km: km(nomi[0]!.posizione) },
          // its position does not read: no distance
          { nome: nomi[1]!.nome, km: undefined },
        ];
        await expect(titles(page)).toHaveText(expected.map((e) => e.nome));
        for (const { nome, km } of expected) {
          // The pattern covers the whole text of an element, so an address or a note that merely
          // contains a number cannot pass for a distance. Searching inside the row ties the
          // distance to its pharmacy.
          const distance = row(page, nome).getByText(/^a [\d.,]+ km$/);
          if (km) await expect(distance).toHaveText(km);
          else await expect(distance).toHaveCount(0);
        }
        // opened, a row keeps its distance
        await rowHead(row(page, nomi[2]!.nome)).click();
        await expect(row(page, nomi[2]!.nome).getByText(expected[0]!.km!)).toBeVisible();
      });
    });

  test('a refused location leaves the order and says so', async ({ page }) => {
    // Unlike the tests above, this one grants no permission, so the browser will refuse the
    // position.
    await showPharmaciesOf(page, 'spirometria', /Spirometria/);
    await expect(titles(page)).toHaveCount(12);
    // `allTextContents` does not wait, hence the wait for twelve rows first; otherwise a
    // half-drawn list could be saved as the order to compare with at the end.
    const before = await titles(page).allTextContents();
    const fab = page.getByRole('button', { name: 'Ordina per posizione' });
    const notice = page.getByRole('dialog', { name: 'Accesso alla Posizione' });
    const bar = page.getByRole('status');

    // the notice cancelled: the browser may still ask, so the refusal is told first
    await fab.click();
    await expect(notice).toContainText('Informativa completa su');
    await notice.getByRole('button', { name: 'Annulla' }).click();
    // The messages follow one another in the same bar, so they have to be checked in the order in
    // which they appear.
    await expect(bar).toHaveText('Accesso alla posizioni non consentito. Annullo.');
    await expect(bar).toHaveText('Impossibile stabilire la posizione: riprovare');
    // The second round ends in the same message as this one. Without waiting for the bar to empty,
    // the old message could satisfy that later check.
    await expect(bar).toHaveText('');

    // the browser's refusal is for good: its dialog, then only the unknown position
    await fab.click();
    await notice.getByRole('button', { name: 'Ok' }).click();
    const negato = page.getByRole('dialog', { name: 'Accesso alla posizione negato' });
    await expect(negato).toContainText('apri le impostazioni del sito');
    await negato.getByRole('button', { name: 'Ok' }).click();
    await expect(bar).toHaveText('Impossibile stabilire la posizione: riprovare');
    await expect(titles(page)).toHaveText(before);
  });
});

test.describe('for a visitor', () => {
  // The app takes its language from the browser's locale, so the labels below are English, while
  // pharmacy and service names come from the data and stay Italian.
  test.use({ locale: 'en-GB' });

  test('English words find a service, and its pharmacies, services and the registry speak English', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('button', { name: 'Find services' }).click();
    await expect(page.getByText('Search by service:')).toBeVisible();
    await expect(page.getByText('Search by pharmacy:')).toBeVisible();
    await page.getByRole('button', { name: 'Find Pharmacies' }).click();
    const info = page.getByRole('dialog', { name: 'INFO' });
    await expect(info).toContainText('choose a service to find the pharmacies offering it');
    await info.getByRole('button').click();

    // the service field comes first; its label is the shared widget's
    const service = page.getByRole('combobox').first();
    // English words find services whose titles are Italian. Two of them match, so the click below
    // picks one by its title.
    await service.fill('blood pressure');
    await expect(page.getByRole('option')).toHaveCount(2);
    await page.getByRole('option', { name: /Misurazione pressione arteriosa/ }).click();
    await page.getByRole('button', { name: 'Find Pharmacies' }).click();
    await expect(page.getByRole('heading', { name: 'Misurazione pressione arteriosa' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sort by location' })).toBeVisible();
    const first = page.getByRole('listitem').first();
    await rowHead(first).click();
    await expect(first.getByRole('button', { name: 'Call' })).toBeVisible();
    await expect(first.getByRole('button', { name: 'Directions' })).toBeVisible();

    // Leaves the results through the browser's history instead of a close button, so the search
    // screen must still be the entry before them.
    await page.goBack();
    await page.getByRole('button', { name: 'Registered pharmacies' }).click();
    await expect(page.getByRole('heading', { name: 'REGISTERED pharmacies: 87' })).toBeVisible();
    const portico = row(page, 'Farmacia del Portico - Valdòra');
    await expect(portico.getByRole('img', { name: 'Registered pharmacy' })).toBeVisible();
    await rowHead(portico).click();
    await expect(portico.getByRole('button', { name: 'Call' })).toBeVisible();
    await portico.getByRole('button', { name: 'Services' }).click();
    await expect(page.getByRole('heading', { name: 'Farmacia del Portico - Valdòra' })).toBeVisible();
    await expect(titles(page).first()).toBeVisible();

    // One step back for each screen opened: from the services to the registry, from there to the
    // search, and from the search to the start screen.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    // The helper gets the menu's labels in English, since under this locale the buttons do not
    // carry their Italian names.
    await openAssociatesMenu(page, standIn, {
      dutyList: 'Pharmacies on duty',
      unregistered: 'Pharmacies NOT registered',
    });
    await page.getByRole('button', { name: 'Pharmacies NOT registered' }).click();
    await expect(page.getByRole('heading', { name: 'Pharmacies NOT registered 43' })).toBeVisible();
    const comunale = row(page, 'Farmacia Comunale Valdòra - Valdòra');
    // The icon's name tells the two lists apart: 'Pharmacy not registered' here, 'Registered
    // pharmacy' in the registry above.
    await expect(comunale.getByRole('img', { name: 'Pharmacy not registered' })).toBeVisible();
  });
});
