import type { Page } from '@playwright/test';
import { RESOURCES } from '../../../server/faults';
import type { Resource } from '../../../server/faults';
import { defaultSettings } from '../../../src/buildSettings';
import { longPress } from './fixtures';
import type { StandInControl } from './standInControl';

/** A small seeded generator (mulberry32), so that a run can be replayed from its seed. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `lo` to `hi`, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }

  weighted<T>(items: ReadonlyArray<readonly [T, number]>): T {
    const total = items.reduce((sum, [, w]) => sum + w, 0);
    let r = this.next() * total;
    for (const [item, w] of items) {
      r -= w;
      if (r < 0) return item;
    }
    return items.at(-1)![0];
  }
}

type Kind = 'control' | 'row' | 'option' | 'tab' | 'link' | 'field';

interface Candidate {
  id: number;
  kind: Kind;
  name: string;
}

/** What the user can see and reach at one moment. */
interface Scene {
  /** The title of the dialog on top, when one is open; the actions are then inside it. */
  dialog: string | undefined;
  /** The title of the screen on top. */
  screen: string | undefined;
  /** Whether the screen on top was pushed over another one (it has a close button). */
  pushed: boolean;
  /** The selected tab, on a screen with tabs. */
  tab: string | undefined;
  candidates: Candidate[];
  notebook: string | null;
}

/**
 * Runs in the page: marks every visible, enabled control of the top dialog (or, without
 * one, of the screen on top) with `data-soak-id` and describes them by role and name.
 */
function scanPage(storeKey: string): Scene {
  const parentOf = (el: Element): Element | null =>
    el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host as Element | undefined) ?? null;
  const ancestors = function* (el: Element) {
    for (let p: Element | null = el; p; p = parentOf(p)) yield p;
  };
  const all: Element[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      all.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  for (const el of all) el.removeAttribute('data-soak-id');

  const visible = (el: Element) => {
    for (const a of ancestors(el))
      if (a.hasAttribute('inert') || a.getAttribute('aria-hidden') === 'true') return false;
    const r = el.getBoundingClientRect();
    return r.width >= 1 && r.height >= 1 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const textOf = (el: Element | null | undefined) =>
    ((el instanceof HTMLElement ? el.innerText : el?.textContent) ?? '').replace(/\s+/g, ' ').trim();
  const labelledBy = (el: Element) => {
    const ids = el.getAttribute('aria-labelledby');
    if (!ids) return '';
    const root = el.getRootNode() as Document | ShadowRoot;
    return ids
      .split(/\s+/)
      .map((id) => textOf(root.getElementById(id)))
      .join(' ')
      .trim();
  };
  const nameOf = (el: Element) => {
    const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : undefined;
    const name =
      el.getAttribute('aria-label') ||
      labelledBy(el) ||
      (input && (textOf(input.labels?.[0]) || input.placeholder)) ||
      textOf(el) ||
      el.getAttribute('title') ||
      '';
    return name.slice(0, 60);
  };

  const root = document.getElementById('root')!;
  const dialogs = all.filter((el) => el.matches('[role="dialog"], [role="alertdialog"], dialog[open]') && visible(el));
  const top = dialogs.at(-1);
  const scope = top ?? root;
  const headings = [...root.querySelectorAll('h1')].filter(visible);
  const closeButton = [...root.querySelectorAll('button')].some((b) => nameOf(b) === 'Chiudi' && visible(b));
  const tab = [...root.querySelectorAll('[role="tab"][aria-selected="true"]')].find(visible);

  const selector =
    'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="option"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="combobox"]';
  const textual = /^(text|search|email|tel|url|number|)$/;
  const candidates: Candidate[] = [];
  for (const el of all) {
    if (!el.matches(selector)) continue;
    if (![...ancestors(el)].includes(scope)) continue;
    if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true' || !visible(el)) continue;
    let kind: Kind;
    const role = el.getAttribute('role');
    if (role === 'combobox' || el instanceof HTMLTextAreaElement) kind = 'field';
    else if (el instanceof HTMLInputElement) kind = textual.test(el.type) ? 'field' : 'control';
    else if (role === 'option') kind = 'option';
    else if (role === 'tab') kind = 'tab';
    else if (el.matches('a[href], [role="link"]')) kind = 'link';
    else if (
      [...ancestors(el)].some((a) => a !== scope && a.matches('ul, ol, [role="list"], [role="listbox"], [role="grid"]'))
    )
      kind = 'row';
    else kind = 'control';
    const id = candidates.length;
    el.setAttribute('data-soak-id', String(id));
    candidates.push({ id, kind, name: nameOf(el) });
  }
  return {
    dialog: top && (top.getAttribute('aria-label') || labelledBy(top) || textOf(top).slice(0, 40)),
    screen: headings.length ? textOf(headings.at(-1)) : undefined,
    pushed: closeButton,
    tab: tab ? textOf(tab) : undefined,
    candidates,
    notebook: localStorage.getItem(storeKey),
  };
}

/**
 * Runs in the page: how far the sideways scroller under the point can still move each way,
 * or null without one. A sideways wheel beyond a scroller's end is the browser's own
 * back or forward gesture, which no user of the app makes by paging its cards.
 */
function sidewaysRoom({ x, y }: { x: number; y: number }): { left: number; right: number } | null {
  for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX;
    if (el.scrollWidth <= el.clientWidth + 1 || !/(auto|scroll)/.test(overflow)) continue;
    const left = Math.floor(el.scrollLeft);
    const right = Math.floor(el.scrollWidth - el.clientWidth - el.scrollLeft);
    return left > 0 || right > 0 ? { left, right } : null;
  }
  return null;
}

/** Runs in the page: the app shows something, a screen's title or a dialog. */
function somethingShown(): boolean {
  const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const root = document.getElementById('root');
  const heading = [...(root?.querySelectorAll('h1, h2, h3, [role="heading"]') ?? [])].some(
    (h) => shown(h) && (h.textContent ?? '').trim() !== '',
  );
  return heading || [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some(shown);
}

/**
 * The taps that write the notebook: the soak leaves them out, so the stored text must
 * come out of the run exactly as it went in.
 */
const NOTEBOOK_WRITES: Array<(scene: Scene, c: Candidate) => boolean> = [
  (s, c) => s.dialog === 'Stai per eliminare:' && c.name === 'Ok',
  (s, c) => s.dialog === 'Dai un nome al QrCode' && c.name === 'OK',
  (s, c) => s.dialog === undefined && s.screen === 'Acquisisci QrCode' && /^Salva/.test(c.name),
];

/** Words typed into text fields: beginnings of names, services and places, and a few oddities. */
const WORDS = [
  'Far',
  'farm',
  'Bor',
  'an',
  'vacc',
  'Cà',
  'Valdò',
  'San',
  'tamp',
  'zz',
  "dell'",
  'a',
  '1',
  '  ',
  'Misur',
];

type FaultShape = Record<string, unknown>;

const FAULT_KINDS: ReadonlyArray<readonly [string, number]> = [
  ['status', 3],
  ['html', 2],
  ['malformed', 2],
  ['empty', 1],
  ['delay', 2],
  ['drop', 2],
];

/** The resources the app asks for; the others (PDF, package, privacy page) only get opened by the browser. */
const RESOURCE_WEIGHTS: ReadonlyArray<readonly [Resource, number]> = RESOURCES.map((r) => [
  r,
  ['pdf', 'app.apk', 'privacy'].includes(r) ? 0.2 : r === 'appagg' ? 0.5 : 2,
]);

function resourceOf(method: string, path: string): Resource | undefined {
  if (method === 'OPTIONS') return undefined;
  const url = new URL(path, 'http://x');
  const byPath: Record<string, Resource> = {
    '/turni.asmx': 'turni',
    '/BachecaTurni/farmacie.aspx': 'farmacie',
    '/turni_frame_pdf.aspx': 'pdf',
    '/appagg.txt': 'appagg',
    '/app.apk': 'app.apk',
    '/app-farmacie/': 'privacy',
  };
  if (url.pathname === '/app_res.php') {
    const func = url.searchParams.get('func') ?? '';
    return (RESOURCES as readonly string[]).includes(func) ? (func as Resource) : undefined;
  }
  return byPath[url.pathname];
}

interface Armed {
  resource: Resource;
  kind: string;
  from: number;
  to: number;
}

export interface SoakOptions {
  seed: number;
  actions: number;
  seconds: number;
  /** The localStorage key of the notebook and the text seeded there before the run. */
  storeKey: string;
  notebook: string;
  appUrl: string;
  /** Prints every step as it is taken. */
  verbose: boolean;
}

export interface SoakSummary {
  actions: number;
  missed: number;
  faultsInjected: number;
  faultRequests: number;
  /** Requests the app made to the servers during the run. */
  serverRequests: number;
  byKind: Record<string, number>;
  seconds: number;
  screens: string[];
  benignConsoleErrors: number;
}

const ACTION_TIMEOUT = 2_500;
// The longest a screen may take to show something: a delayed answer plus a screen's code loading.
const SHOWN_TIMEOUT = 10_000;
const HISTORY = 30;
// A random walk stays long in a screen with many controls (the notebook): every this many
// steps it starts again from the main menu and picks a destination.
const WANDER = 25;
const DESTINATIONS: ReadonlyArray<readonly [string, number]> = [
  ['Vedi farmacie di turno', 3],
  ['Cerca Servizi', 3],
  ['Taccuino QrCode', 1],
  ['PDF TURNI', 0.5],
];

/** Console errors that tell of an exception that nothing caught, or of a screen or dialog that broke. */
const CRASH = /Uncaught|Unhandled rejection|failed to build|could not start/i;

/**
 * Random taps, typing, back steps and reloads on the app, with random faults armed on the
 * stand-in between them. Stops at the first page error, crash report, blank screen,
 * navigation away from the app or change of the stored notebook, with the seed and the
 * latest steps in the message.
 */
export class Soak {
  private readonly rng: Random;
  private readonly log: string[] = [];
  private readonly armed = new Map<Resource, Armed>();
  private readonly history: Armed[] = [];
  private readonly seen = new Set<string>();
  private readonly problems: string[] = [];
  private readonly screens = new Set<string>();
  private readonly byKind: Record<string, number> = {};
  private faultsInjected = 0;
  private faultRequests = 0;
  private serverRequests = 0;
  private missed = 0;
  private benign = 0;
  private sinceStart = 0;

  constructor(
    private readonly page: Page,
    private readonly standIn: StandInControl,
    private readonly options: SoakOptions,
  ) {
    this.rng = new Random(options.seed);
    page.on('pageerror', (e) => this.problems.push(`page error: ${e.stack ?? e.message}`));
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      if (CRASH.test(msg.text())) this.problems.push(`console error: ${msg.text()}`);
      else this.benign++;
    });
    const app = new URL(options.appUrl);
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = new URL(frame.url());
      if (url.origin !== app.origin || url.pathname !== app.pathname)
        this.problems.push(`the page left the app for ${frame.url()}`);
    });
  }

  async run(): Promise<SoakSummary> {
    const started = Date.now();
    const deadline = started + this.options.seconds * 1000;
    let done = 0;
    while (done < this.options.actions && Date.now() < deadline) {
      await this.maybeFault(done);
      const step = await this.act();
      done++;
      this.note(`#${done} ${step}`);
      await this.page.waitForTimeout(this.rng.int(20, 350));
      await this.check(done);
      if (done % 20 === 0) await this.harvest();
    }
    await this.clearFaults();
    await this.harvest();
    return {
      actions: done,
      missed: this.missed,
      faultsInjected: this.faultsInjected,
      faultRequests: this.faultRequests,
      serverRequests: this.serverRequests,
      byKind: this.byKind,
      seconds: Math.round((Date.now() - started) / 1000),
      screens: [...this.screens],
      benignConsoleErrors: this.benign,
    };
  }

  private note(line: string) {
    if (this.options.verbose) console.log(line);
    this.log.push(line);
    if (this.log.length > HISTORY) this.log.shift();
  }

  private fail(what: string): never {
    throw new Error(`soak (SOAK_SEED=${this.options.seed}) failed: ${what}\nlatest steps:\n  ${this.log.join('\n  ')}`);
  }

  private async check(done: number) {
    const shown = await this.page
      .waitForFunction(somethingShown, undefined, { timeout: SHOWN_TIMEOUT, polling: 100 })
      .then(
        () => true,
        () => false,
      );
    if (this.problems.length) this.fail(this.problems.join('\n'));
    if (!shown) this.fail(`after step ${done} the app showed neither a screen title nor a dialog`);
    const stored = await this.page.evaluate((key) => localStorage.getItem(key), this.options.storeKey);
    if (stored !== this.options.notebook) this.fail(`the stored notebook changed to ${JSON.stringify(stored)}`);
  }

  private async scan(): Promise<Scene> {
    const scene = await this.page.evaluate(scanPage, this.options.storeKey);
    if (scene.screen) this.screens.add(scene.screen);
    return scene;
  }

  /** One random step of a user; gives its description for the log. */
  private async act(): Promise<string> {
    const scene = await this.scan();
    this.sinceStart++;
    const allowed = scene.candidates.filter((c) => !NOTEBOOK_WRITES.some((writes) => writes(scene, c)));
    const tappable = allowed.filter((c) => c.kind !== 'field');
    const fields = allowed.filter((c) => c.kind === 'field');
    const where = scene.dialog
      ? `[dialog ${scene.dialog}]`
      : `[${scene.screen ?? '?'}${scene.tab ? ` / ${scene.tab}` : ''}]`;
    const gesture = !scene.dialog && scene.screen === 'Turni Farmacie' && scene.tab === 'Turni Pianura';
    const choices: Array<readonly [string, number]> = [
      ['tap', tappable.length ? 10 : 0],
      ['type', fields.length ? 2.5 : 0],
      ['back', scene.pushed ? 1.2 : 0],
      ['escape', scene.dialog ? 1 : 0],
      ['outside', scene.dialog ? 0.5 : 0],
      ['longpress', tappable.length ? 0.5 : 0],
      ['gesture', gesture ? 0.6 : 0],
      ['scroll', 0.6],
      ['reload', 0.12],
    ];
    const action = this.sinceStart >= WANDER ? 'restart' : this.rng.weighted(choices);
    const page = this.page;
    const target = (c: Candidate) => page.locator(`[data-soak-id="${c.id}"]`);
    try {
      switch (action) {
        case 'tap': {
          const c = this.pickTap(tappable);
          await target(c).click({ timeout: ACTION_TIMEOUT });
          return `${where} tap ${c.kind} "${c.name}"`;
        }
        case 'type': {
          const c = this.rng.pick(fields);
          const word = this.rng.pick(WORDS);
          const field = target(c);
          await field.click({ timeout: ACTION_TIMEOUT });
          if (this.rng.chance(0.5)) await field.fill('', { timeout: ACTION_TIMEOUT });
          await field.pressSequentially(word, { delay: 40, timeout: ACTION_TIMEOUT });
          // long enough, often, for the type-ahead pause to fetch suggestions
          await page.waitForTimeout(this.rng.int(0, 900));
          return `${where} type "${word}" into "${c.name}"`;
        }
        case 'back':
          await page.goBack({ timeout: ACTION_TIMEOUT }).catch(() => undefined);
          return `${where} browser back`;
        case 'escape':
          await page.keyboard.press('Escape');
          return `${where} Escape`;
        case 'outside':
          await page.mouse.click(4, 4);
          return `${where} tap outside the dialog`;
        case 'longpress': {
          const c = this.pickTap(tappable);
          await longPress(page, target(c), ACTION_TIMEOUT);
          return `${where} long-press ${c.kind} "${c.name}"`;
        }
        case 'gesture':
          return `${where} ${await this.associatesGesture()}`;
        case 'scroll': {
          const { width, height } = page.viewportSize()!;
          const x = this.rng.int(10, width - 10);
          const y = this.rng.int(120, height - 10);
          await page.mouse.move(x, y);
          const room = await page.evaluate(sidewaysRoom, { x, y });
          const by = this.rng.int(-600, 600);
          if (room && this.rng.chance(0.5)) {
            const dx = by < 0 ? Math.max(by, -room.left) : Math.min(by, room.right);
            await page.mouse.wheel(dx, 0);
            return `${where} scroll sideways ${dx}`;
          }
          await page.mouse.wheel(0, by);
          return `${where} scroll ${by}`;
        }
        case 'restart': {
          this.sinceStart = 0;
          const destination = this.rng.weighted(DESTINATIONS);
          await page.goto(this.options.appUrl);
          await page.getByRole('button', { name: destination, exact: true }).click({ timeout: SHOWN_TIMEOUT });
          return `${where} start again from the main menu and tap "${destination}"`;
        }
        default:
          await page.reload();
          return `${where} reload the app`;
      }
    } catch (e) {
      // A control that went away or got covered before the tap: a step lost, not a fault.
      this.missed++;
      return `${where} ${action} missed (${String(e).split('\n')[0]})`;
    }
  }

  /** Groups of controls weigh alike, so that a long list does not drown a screen's buttons. */
  private pickTap(tappable: Candidate[]): Candidate {
    const weights: Record<Kind, number> = { control: 4, option: 4, row: 2, tab: 1.5, link: 0.4, field: 0 };
    const kinds = [...new Set(tappable.map((c) => c.kind))];
    const kind = this.rng.weighted(kinds.map((k) => [k, weights[k]] as const));
    return this.rng.pick(tappable.filter((c) => c.kind === kind));
  }

  /** The associates' entry on the plain header: a long-press, taps up to the count, a long-press. */
  private async associatesGesture(): Promise<string> {
    const header = this.page.getByRole('tabpanel').getByRole('button').first();
    const press = () => longPress(this.page, header, ACTION_TIMEOUT);
    await press();
    for (let i = 1; i < defaultSettings.sogliaAssociato; i++) {
      // a change-over question may come up on a tap: the random steps answer it
      if (await this.page.getByRole('dialog').count()) return 'associates’ gesture cut short by a dialog';
      await header.click({ timeout: ACTION_TIMEOUT });
    }
    if (await this.page.getByRole('dialog').count()) return 'associates’ gesture cut short by a dialog';
    await press();
    return 'associates’ gesture';
  }

  private randomFault(): [string, FaultShape] {
    const kind = this.rng.weighted(FAULT_KINDS);
    switch (kind) {
      case 'status': {
        const [status, reason] = this.rng.pick([
          [404, 'Not Found'],
          [500, 'Internal Server Error'],
          [502, 'Bad Gateway'],
          [503, 'Service Unavailable'],
          [403, 'Forbidden'],
        ] as const);
        return [`status ${status}`, { status, reason }];
      }
      case 'delay': {
        // shorter than the time a screen gets to show something
        const delayMs = this.rng.int(100, 3_000);
        return [`delay ${delayMs} ms`, { delayMs }];
      }
      default:
        return [kind, { [kind]: true }];
    }
  }

  private async maybeFault(done: number) {
    if (done > 0 && done % 40 === 0) {
      await this.clearFaults();
      this.note('faults cleared');
      return;
    }
    if (this.rng.chance(0.45)) {
      const resource = this.rng.weighted(RESOURCE_WEIGHTS);
      const [kind, shape] = this.randomFault();
      await this.disarm(resource);
      await this.standIn.fault(resource, shape);
      const armed = { resource, kind: kind.split(' ')[0]!, from: Date.now(), to: Infinity };
      this.armed.set(resource, armed);
      this.history.push(armed);
      this.faultsInjected++;
      this.note(`fault ${resource}: ${kind}`);
    } else if (this.armed.size && this.rng.chance(0.15)) {
      const resource = this.rng.pick([...this.armed.keys()]);
      await this.disarm(resource);
      await this.standIn.fault(resource, null);
      this.note(`fault ${resource} cleared`);
    }
  }

  private async disarm(resource: Resource) {
    const armed = this.armed.get(resource);
    if (!armed) return;
    armed.to = Date.now();
    this.armed.delete(resource);
  }

  private async clearFaults() {
    for (const resource of [...this.armed.keys()]) {
      await this.disarm(resource);
      await this.standIn.fault(resource, null);
    }
  }

  /** Counts the requests, since the last look, that arrived while a fault of theirs was armed. */
  private async harvest() {
    for (const r of await this.standIn.requests()) {
      const key = `${r.at}|${r.method}|${r.path}`;
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      const resource = resourceOf(r.method, r.path);
      if (!resource) continue;
      this.serverRequests++;
      const at = Date.parse(r.at);
      const hit = this.history.find((a) => a.resource === resource && a.from <= at && at <= a.to);
      if (!hit) continue;
      this.faultRequests++;
      this.byKind[hit.kind] = (this.byKind[hit.kind] ?? 0) + 1;
    }
  }
}
