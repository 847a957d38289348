import { describe, expect, it } from 'vitest';
import { registerShell } from './shell.web';
import { flush } from '@/testing/flush';

/** Stands in for the browser's service-worker objects, as far as the shell uses them. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
}

function browser({
  controlled,
  waiting,
  loaded = Promise.resolve(),
}: {
  controlled: boolean;
  waiting?: FakeWorker;
  loaded?: Promise<void>;
}) {
  const registration = new FakeRegistration();
  registration.waiting = waiting ?? null;
  const registered: string[] = [];
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? ({} as object | null) : null,
    register: async (url: string) => {
      registered.push(url);
      return registration;
    },
  });
  let reloads = 0;
  const offers: Array<() => void> = [];
  const shell = registerShell({ serviceWorker: container } as unknown as Navigator, () => reloads++, loaded);
  shell.onNewVersion((start) => offers.push(start));
  return {
    shell,
    registration,
    container,
    offers,
    registered,
    get reloads() {
      return reloads;
    },
    /** Lets the registration settle. */
    settled: flush,
  };
}

describe('offline shell updates', () => {
  it('the worker is registered only once the page has loaded, so that it does not compete with the first screen', async () => {
    let load!: () => void;
    const b = browser({ controlled: false, loaded: new Promise((resolve) => (load = resolve)) });
    await b.settled();
    expect(b.registered).toEqual([]);
    load();
    await b.settled();
    expect(b.registered).toEqual(['./sw.js']);
  });

  it('the first worker taking over an uncontrolled page is no new version', async () => {
    const b = browser({ controlled: false });
    await b.settled();
    b.container.controller = {};
    b.container.dispatchEvent(new Event('controllerchange'));
    expect(b.offers).toHaveLength(0);
    expect(b.reloads).toBe(0);
  });

  it('a first install is no new version; one found later is offered, and "start" asks it to take over', async () => {
    const b = browser({ controlled: false });
    await b.settled();
    const first = new FakeWorker('installing');
    b.registration.installing = first;
    b.registration.dispatchEvent(new Event('updatefound'));
    b.registration.waiting = first;
    first.moveTo('installed');
    expect(b.offers).toHaveLength(0);

    b.container.controller = {};
    const next = new FakeWorker('installing');
    b.registration.installing = next;
    b.registration.dispatchEvent(new Event('updatefound'));
    b.registration.waiting = next;
    next.moveTo('installed');
    expect(b.offers).toHaveLength(1);
    b.offers[0]!();
    expect(next.posted).toEqual([{ type: 'skipWaiting' }]);
    expect(b.reloads).toBe(0);
    b.container.dispatchEvent(new Event('controllerchange'));
    expect(b.reloads).toBe(1);
  });

  it('a version already waiting at the start is offered to a listener that comes later', async () => {
    const b = browser({ controlled: true, waiting: new FakeWorker('installed') });
    await b.settled();
    expect(b.offers).toHaveLength(1);
    let late = 0;
    b.shell.onNewVersion(() => late++);
    expect(late).toBe(1);
  });

  it('a version another window started is offered as a reload, and this window goes on until then', async () => {
    const waiting = new FakeWorker('installed');
    const b = browser({ controlled: true, waiting });
    await b.settled();
    waiting.moveTo('activated');
    b.container.dispatchEvent(new Event('controllerchange'));
    expect(b.reloads).toBe(0);
    expect(b.offers).toHaveLength(2);
    b.offers[1]!();
    expect(waiting.posted).toEqual([]);
    expect(b.reloads).toBe(1);
  });
});
