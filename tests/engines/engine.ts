import type { Harness, Target } from './harness';

/** What the smoke tour needs of a browser, whichever protocol drives it. */
export interface Engine {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with the harness at hand; `fn` is sent as its source text. */
  run<A, R>(fn: (smoke: Harness, arg: A) => R | Promise<R>, arg: A): Promise<Awaited<R>>;
  /** A pointer tap at a point of the viewport. */
  tapAt(x: number, y: number): Promise<void>;
  /** Keys typed into the focused control. */
  type(text: string): Promise<void>;
  /** Sets the file of the page's file input, as a picker would. */
  chooseFile(path: string): Promise<void>;
  /** Console errors and uncaught exceptions the engine itself reports, taken out as read. */
  takeReportedErrors(): string[];
  close(): Promise<void>;
}

/** A chain of targets, each sought within the one before; names given as text match whole. */
export type Query = Array<Omit<Target, 'name'> & { name?: string | RegExp }>;

const toTargets = (query: Query): Target[] =>
  query.map(({ name, ...rest }) => ({
    ...rest,
    ...(name === undefined ? {} : { name: name instanceof RegExp ? { source: name.source, flags: name.flags } : name }),
  }));

/** Long enough for a slow machine; a state that never comes fails with what was awaited. */
const PATIENCE_MS = 20_000;

/** Waits for `probe` to give a value other than null or false, as a person waits for a screen. */
export async function waitFor<T>(what: string, probe: () => Promise<T | null | false>): Promise<T> {
  const deadline = Date.now() + PATIENCE_MS;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== null && value !== false) return value;
    } catch (e) {
      // a navigation in flight drops the page's harness for a moment
      last = e;
    }
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}${last ? ` (${String(last)})` : ''}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const describeQuery = (query: Query) =>
  query.map((t) => `${t.role ?? t.css}${t.name === undefined ? '' : ` "${String(t.name)}"`}`).join(' › ');

/** The actions and reads of the tour, on top of an engine. */
export class Person {
  /** Errors read before a navigation took the page that held them. */
  private earlier: string[] = [];

  constructor(readonly engine: Engine) {}

  async goto(url: string) {
    await this.keepErrors();
    await this.engine.goto(url);
  }

  async reload() {
    await this.keepErrors();
    await this.engine.reload();
  }

  private async keepErrors() {
    // a page without the harness (none loaded yet) has nothing to give
    const inPage = await this.engine.run((smoke: Harness | undefined) => smoke?.errors.splice(0) ?? [], null);
    this.earlier.push(...inPage);
  }

  async tap(query: Query) {
    const targets = toTargets(query);
    const point = await waitFor(`${describeQuery(query)} to take a tap`, () =>
      this.engine.run((smoke, chain) => smoke.tapPoint(chain), targets),
    );
    await this.engine.tapAt(point.x, point.y);
  }

  async fill(query: Query, text: string) {
    await this.tap(query);
    await this.engine.type(text);
  }

  /** Waits until the element shows, and gives its text. */
  see(query: Query) {
    const targets = toTargets(query);
    return waitFor(`${describeQuery(query)} to show`, () =>
      this.engine.run((smoke, chain) => smoke.text(chain), targets),
    );
  }

  /** Waits until the element's text satisfies `test`. */
  seeText(query: Query, test: RegExp) {
    const targets = toTargets(query);
    return waitFor(`${describeQuery(query)} to read ${String(test)}`, async () => {
      const text = await this.engine.run((smoke, chain) => smoke.text(chain), targets);
      return text !== null && test.test(text) && text;
    });
  }

  /** An attribute of the element, or null when it or the attribute is missing (no waiting). */
  attribute(query: Query, name: string) {
    return this.engine.run((smoke, [chain, attribute]) => smoke.locate(chain)?.getAttribute(attribute) ?? null, [
      toTargets(query),
      name,
    ] as const);
  }

  /** Whether the element shows now (no waiting). */
  async shows(query: Query) {
    return this.engine.run((smoke, chain) => smoke.locate(chain) !== null, toTargets(query));
  }

  /** Every error seen since the last call: the harness's in the page and the engine's own. */
  async takeErrors(): Promise<string[]> {
    await this.keepErrors();
    return [...this.earlier.splice(0), ...this.engine.takeReportedErrors()];
  }

  /** What the screen shows, for a failure's message. */
  screenText() {
    return this.engine
      .run(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 600), null)
      .catch((e: unknown) => `(unreadable: ${String(e)})`);
  }

  opened() {
    return this.engine.run((smoke) => [...smoke.opened], null);
  }
}
