import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { plainDuty } from '../../../server/rota';
import { toMapGrid } from '../../../src/pharmacy/grid';
import { call, env, expect, longPress, openApp, seedNotebook, setClocks } from './fixtures';
import type { StandInControl } from './standInControl';

// A tour of the app's screens. Each visit starts the app afresh, walks from the main menu
// to one screen and waits until it has settled; meanwhile every request, every security
// policy violation and, at the end, the accessibility of what is shown are checked.
// A new screen joins the tour by appending a visit to `visits`.

/** What the device holds that must never reach a server: a notebook entry and a position. */
export const privateData = {
  notebook: { nome: 'Zialinda7741', valore: 'TACCUINO-RISERVATO-5290' },
  position: { latitude: 45.812345, longitude: 11.412345 },
};

/** Texts whose presence in a request would mean private data left the device. */
function privateTexts(): string[] {
  const { latitude, longitude } = privateData.position;
  const { X, Y } = toMapGrid(latitude, longitude);
  const texts = [
    privateData.notebook.nome,
    privateData.notebook.valore,
    latitude.toFixed(4),
    longitude.toFixed(4),
    X.toFixed(2),
    Y.toFixed(2),
  ];
  return [...new Set(texts.flatMap((t) => [t, encodeURIComponent(t)]))];
}

export interface TourContext {
  page: Page;
  context: BrowserContext;
  standIn: StandInControl;
}

export interface Visit {
  name: string;
  /** Before the app starts: stand-in answers and the like. */
  prepare?: (tour: TourContext) => Promise<void>;
  /** The splash is seen before the main menu: that visit starts the app itself. */
  beforeMenu?: boolean;
  /** From the main menu to the screen, until it has settled. */
  open: (tour: TourContext) => Promise<void>;
  /** Addresses the visit's own taps hand to a launcher (none unless given). */
  launches?: RegExp[];
  /** The screen stays white in the dark scheme too: a code shown to a reader. */
  whiteGround?: boolean;
}

/** A request as the page made it. */
export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

export interface CspViolation {
  directive: string;
  blocked: string;
  sample: string;
}

/**
 * The device of every visit: the notebook holds an entry, the position is known and
 * may be used, and every request and policy violation from now on is recorded.
 */
export async function watch({ page, context }: Pick<TourContext, 'page' | 'context'>) {
  const requests: SeenRequest[] = [];
  context.on('request', (r) => {
    requests.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() ?? '' });
  });
  await seedNotebook(
    context,
    JSON.stringify([{ ...privateData.notebook, name: 'n/a n/a', tipovaccino: 'qrcode', tipotest: 'sconosciuto' }]),
  );
  await context.addInitScript(() => {
    const seen: CspViolation[] = [];
    (window as unknown as { __csp: CspViolation[] }).__csp = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
    );
  });
  await context.setGeolocation(privateData.position);
  await context.grantPermissions(['geolocation'], { origin: new URL(env.appUrl()).origin });
  return {
    requests,
    cspViolations: () => page.evaluate(() => (window as unknown as { __csp: CspViolation[] }).__csp),
  };
}

/** The origins the app may contact: its own and the association's two servers. */
function allowedOrigins(): string[] {
  return [new URL(env.appUrl()).origin, new URL(env.site()).origin, new URL(`http://${env.myHost()}`).origin];
}

/**
 * Requests to other origins, and requests that carry private data (as the page sent them):
 * the device's, and any the visit itself typed or scanned.
 */
export function requestProblems(requests: SeenRequest[], more: string[] = []): string[] {
  const allowed = allowedOrigins();
  const secrets = [...privateTexts(), ...more];
  return requests.flatMap((r) => {
    if (/^(data|blob):/.test(r.url)) return [];
    const problems: string[] = [];
    if (!allowed.includes(new URL(r.url).origin)) problems.push(`${r.method} ${r.url}: origin not allowed`);
    const sent = [r.url, r.body, ...Object.values(r.headers)].join('\n');
    for (const s of secrets) if (sent.includes(s)) problems.push(`${r.method} ${r.url}: carries "${s}"`);
    return problems;
  });
}

/** Requests as the stand-in servers received them that carry private data. */
export async function receivedProblems(standIn: StandInControl, more: string[] = []): Promise<string[]> {
  const secrets = [...privateTexts(), ...more];
  return (await standIn.requests()).flatMap((r) => {
    const sent = [r.path, r.body ?? '', ...Object.values(r.headers)].join('\n');
    return secrets.filter((s) => sent.includes(s)).map((s) => `${r.method} ${r.path}: carries "${s}"`);
  });
}

/** Serious and critical accessibility violations of what the page shows. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // Colours read in the middle of a slide or fade would be neither the old nor the new ones.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Controls smaller than 48 × 48 px. Links that flow inline in a text are left out (they
 * are words of the text, as large as it is), and so are controls that take no taps.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  // a screen still scaling in measures a hair under its size
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, [role="button"], [role="tab"], [role="option"], input, a[href]',
    );
    return [...controls].flatMap((el) => {
      const style = getComputedStyle(el);
      if (!el.checkVisibility() || style.display === 'inline' || style.pointerEvents === 'none') return [];
      const { width, height } = el.getBoundingClientRect();
      if (width >= 48 && height >= 48) return [];
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      return [`${el.tagName.toLowerCase()} "${name}" ${Math.round(width)}×${Math.round(height)}`];
    });
  });
}

/** The screen has settled: no wait indicator left on the visible screen. */
async function settled(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).last();

/**
 * The associates' menu: on the duty list's plain header a long-press, four taps, a long-press.
 * Within 14 hours of a plain duty's end a tap on the header also offers the next morning's
 * duty, whose question would take the gesture's taps: the gesture is made at 10.00.
 * `labels` name the two buttons on the way, in the language shown.
 */
export async function openAssociatesMenu(
  page: Page,
  standIn: StandInControl,
  labels = { dutyList: 'Vedi farmacie di turno', unregistered: 'Farmacie NON Aderenti' },
) {
  await setClocks(page, standIn, '2025-05-05T10:00:00+02:00');
  await button(page, labels.dutyList).click();
  const header = page.locator('.turni-intestazione').first();
  await longPress(page, header);
  for (let i = 0; i < 4; i++) await header.click();
  await longPress(page, header);
  await expect(button(page, labels.unregistered)).toBeVisible();
}

async function openPharmaciesOfAService(page: Page) {
  await button(page, 'Cerca Servizi').click();
  await page.getByRole('combobox', { name: 'CHE SERVIZIO CERCHI?' }).fill('sfigmomanometro');
  await page.getByRole('option', { name: /Misurazione pressione arteriosa/ }).click();
  await button(page, 'Cerca Farmacie').click();
  await expect(heading(page, 'Misurazione pressione arteriosa')).toBeVisible();
}

async function openAderenti(page: Page) {
  await button(page, 'Cerca Servizi').click();
  await button(page, 'Farmacie Aderenti').click();
  await expect(heading(page, /^Farmacie REGISTRATE: \d+$/)).toBeVisible();
}

export const visits: Visit[] = [
  {
    name: 'splash',
    beforeMenu: true,
    open: async ({ page }) => {
      await page.goto(env.appUrl());
      await expect(page.getByTestId('splash').getByRole('img', { name: 'Vegliora' })).toBeVisible();
      // The splash gives way on a timer, which a slow check would straddle: the visit's
      // checks read the main menu it hands over to, once its fade has ended.
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page.locator('.main-menu-in')).toHaveCSS('opacity', '1');
    },
  },
  { name: 'main menu', open: async () => {} },
  {
    name: 'info dialog',
    open: async ({ page }) => {
      await button(page, 'Info').click();
      await expect(page.getByRole('dialog', { name: 'Info' })).toContainText('Versione App:');
    },
  },
  {
    name: 'update dialog',
    prepare: ({ standIn }) => standIn.appagg({ version: '1.0.0', build: '2', site: `${env.site()}/app.apk` }),
    open: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: 'Aggiornamento disponibile' })).toBeVisible();
    },
  },
  {
    name: 'PDF links',
    open: async ({ page }) => {
      await button(page, 'PDF TURNI').click();
      await expect(heading(page, 'SCARICA PDF TURNI')).toBeVisible();
      await button(page, 'PDF turni mese corrente').click();
    },
    launches: [/\/turni_frame_pdf\.aspx\?a=\d+&m=\d+&g=1$/],
  },
  {
    name: 'duty list, ordered by position',
    open: async ({ page }) => {
      await openDutyList(page);
      await button(page, 'Vicino a me').click();
      // the message that the position has been read and is being used
      await expect(page.getByRole('status')).toContainText('posizione');
    },
  },
  {
    // what the card says (closed, open until when) is read just before calling
    name: 'duty list, a card selected',
    open: async ({ page }) => {
      await openDutyList(page);
      const entry = page.getByRole('tabpanel').getByRole('listitem').first();
      await entry.getByRole('button').click();
      await expect(entry.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
      await expect(button(page, 'Chiama')).toBeVisible();
    },
  },
  {
    name: 'duty list, plateau',
    open: async ({ page }) => {
      await button(page, 'Vedi farmacie di turno').click();
      await page.getByRole('tab', { name: 'Turni Altopiano' }).click();
      const entry = page.getByRole('tabpanel').getByRole('listitem').first();
      await entry.getByRole('button').click();
      await expect(entry.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
      await call(page, button(page, 'Chiama'));
      await button(page, 'Indicazioni').click();
    },
    launches: [/^tel:/, /^https:\/\/www\.google\.com\/maps\/search\//],
  },
  {
    name: 'associates’ menu',
    open: async ({ page, standIn }) => openAssociatesMenu(page, standIn),
  },
  {
    name: 'non-registered pharmacies',
    open: async ({ page, standIn }) => {
      await openAssociatesMenu(page, standIn);
      await button(page, 'Farmacie NON Aderenti').click();
      await expect(heading(page, /^Farmacie NON registrate/)).toBeVisible();
    },
  },
  {
    name: 'services search',
    open: async ({ page }) => {
      await button(page, 'Cerca Servizi').click();
      await expect(page.getByRole('combobox', { name: 'CHE SERVIZIO CERCHI?' })).toBeVisible();
    },
  },
  {
    name: 'pharmacies of a service, ordered by position',
    open: async ({ page }) => {
      await openPharmaciesOfAService(page);
      await button(page, 'Ordina per posizione').click();
      await expect(page.getByRole('status')).toContainText('posizione');
    },
  },
  {
    name: 'pharmacies of a service, a row opened',
    open: async ({ page }) => {
      await openPharmaciesOfAService(page);
      await page.getByRole('listitem').first().getByRole('button').first().click();
      await expect(button(page, 'Naviga')).toBeVisible();
    },
  },
  {
    name: 'registered pharmacies',
    open: async ({ page }) => openAderenti(page),
  },
  {
    name: 'services of a pharmacy',
    open: async ({ page }) => {
      await openAderenti(page);
      await page.getByRole('listitem').first().getByRole('button').first().click();
      await button(page, 'Servizi').click();
      await settled(page);
    },
  },
  {
    name: 'notebook',
    open: async ({ page }) => {
      await button(page, 'Taccuino QrCode').click();
      await expect(page.getByRole('article', { name: privateData.notebook.nome })).toBeVisible();
    },
  },
  {
    name: 'notebook, its menu of further actions',
    open: async ({ page }) => {
      await button(page, 'Taccuino QrCode').click();
      await expect(page.getByRole('article', { name: privateData.notebook.nome })).toBeVisible();
      await page.getByRole('banner').getByRole('button', { name: 'Altre azioni' }).click();
      await expect(page.getByRole('menu', { name: 'Altre azioni' })).toBeVisible();
    },
  },
  {
    name: 'full-screen code',
    whiteGround: true,
    open: async ({ page }) => {
      await button(page, 'Taccuino QrCode').click();
      await page
        .getByRole('article', { name: privateData.notebook.nome })
        .getByRole('button', { name: 'Mostra a schermo intero' })
        .click();
      await expect(page.getByRole('heading', { name: privateData.notebook.nome, level: 1 })).toBeVisible();
    },
  },
];

/** Runs one visit: the app is started (but for the splash), the screen reached and settled. */
export async function runVisit(visit: Visit, tour: TourContext) {
  await visit.prepare?.(tour);
  if (!visit.beforeMenu) await openApp(tour.page);
  await visit.open(tour);
  await settled(tour.page);
}

/** 23.30 on a day whose plain duty has a restricted-hours pharmacy in the list: it shows as closed. */
export function nightWithClosedPharmacy(): string {
  for (let day = 1; day <= 28; day++) {
    const duty = plainDuty({ year: 2025, month: 5, day });
    if (duty.some((p) => p.limite.includes('FINO ORE') && p.uls !== 300))
      return `2025-05-${String(day).padStart(2, '0')}T23:30:00+02:00`;
  }
  throw new Error('no restricted-hours pharmacy on duty in May 2025');
}

async function openDutyList(page: Page) {
  await button(page, 'Vedi farmacie di turno').click();
  await expect(page.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();
}

/** The duty list once kept on the device, then a reload that finds no connection: the failure panel offers the kept list. */
async function failWithKeptList(page: Page, standIn: StandInControl) {
  await openDutyList(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vegliora:ultimoTurno'))).toContain('"ricevuto"');
  await standIn.fault('turni', { drop: true });
  await button(page, 'Aggiorna').click();
  await expect(button(page, "MOSTRA L'ULTIMO TURNO SCARICATO")).toBeVisible();
}

visits.push(
  {
    name: 'duty list at night, with a closed pharmacy',
    prepare: ({ page, standIn }) => setClocks(page, standIn, nightWithClosedPharmacy()),
    open: async ({ page }) => {
      await openDutyList(page);
      await page
        .getByRole('tabpanel')
        .getByRole('listitem')
        .filter({ hasText: 'FINO ORE' })
        .first()
        .scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'reference pharmacy picker, with its suggestions',
    open: async ({ page }) => {
      await openDutyList(page);
      await page.getByRole('tab', { name: 'mia Posizione' }).click();
      await page.getByRole('combobox', { name: 'FARMACIA DI RIFERIMENTO?' }).fill('farmacia');
      await expect(page.getByRole('option').first()).toBeVisible();
    },
  },
  {
    name: 'services search, with its suggestions',
    open: async ({ page }) => {
      await button(page, 'Cerca Servizi').click();
      await page.getByRole('combobox', { name: 'CHE SERVIZIO CERCHI?' }).fill('pressione');
      await expect(page.getByRole('option').first()).toBeVisible();
    },
  },
  {
    name: 'failure panel of the duty list',
    prepare: ({ standIn }) => standIn.fault('turni', { status: 503, reason: 'Servizio in manutenzione' }),
    open: async ({ page }) => {
      await button(page, 'Vedi farmacie di turno').click();
      await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
    },
  },
  {
    name: 'failure panel of the duty list, offering the last list downloaded',
    open: async ({ page, standIn }) => {
      await failWithKeptList(page, standIn);
      await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
      // at large text on a small phone the panel scrolls to its last button
      await button(page, 'Dettagli').scrollIntoViewIfNeeded();
      await expect(button(page, 'Dettagli')).toBeInViewport();
    },
  },
  {
    name: 'duty list kept from an earlier load, with no connection',
    open: async ({ page, standIn }) => {
      await failWithKeptList(page, standIn);
      await button(page, "MOSTRA L'ULTIMO TURNO SCARICATO").click();
      await expect(page.getByRole('status').filter({ hasText: 'nessuna connessione' })).toBeVisible();
    },
  },
);

/**
 * Screens the toolkit draws, whose own markup fails checks the tour makes of ours (the date
 * picker's days are 40 px buttons that carry aria-selected): audited apart.
 */
export const toolkitVisits: Visit[] = [
  {
    name: 'date picker',
    open: async ({ page }) => {
      await openDutyList(page);
      await button(page, 'Scegli data').click();
      const picker = page.getByRole('dialog', { name: 'Scegli la data' });
      await expect(picker.locator('.calendar-days-of-week')).toBeVisible();
    },
  },
];
