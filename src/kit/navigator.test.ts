import { describe, expect, it } from 'vitest';
import type { BackStack } from '@/platform/backStack';
import { FakeBackStack } from '@/testing/backStack.fake';
import { DialogService } from './dialogService';
import { msgBox } from './dialogs';
import { FakeClock } from '@/testing/clock.fake';
import { Navigator } from './navigator';

function setup() {
  const history = new FakeBackStack();
  const dialogs = new DialogService();
  let exited = 0;
  const nav = new Navigator<string>('splash', history, dialogs, () => exited++);
  return { history, dialogs, nav, exits: () => exited };
}

describe('navigation stack', () => {
  it('pushes screens anew and a back step returns to the one below', () => {
    const { nav, history } = setup();
    nav.replaceRoot('menu');
    nav.push('turni');
    nav.push('turni');
    const keys = nav.entries.map((e) => e.key);
    expect(new Set(keys).size).toBe(3);
    history.back();
    expect(nav.entries.map((e) => e.page)).toEqual(['menu', 'turni']);
    nav.close();
    expect(nav.entries.map((e) => e.page)).toEqual(['menu']);
    expect(history.depth).toBe(0);
  });

  it('the system back closes a dialog first, then the top screen, then leaves the app from the menu', async () => {
    const { nav, dialogs, exits } = setup();
    nav.replaceRoot('menu');
    nav.push('wallet');
    const answer = msgBox({ dialogs, clock: new FakeClock(new Date()) }, 'm', 't');
    nav.systemBack();
    expect(await answer).toBeUndefined();
    expect(nav.entries).toHaveLength(2);
    nav.systemBack();
    expect(nav.entries.map((e) => e.page)).toEqual(['menu']);
    expect(exits()).toBe(0);
    nav.systemBack();
    expect(exits()).toBe(1);
  });

  it("the browser's back with a dialog open closes the dialog and keeps the screen", () => {
    const { nav, dialogs, history } = setup();
    nav.replaceRoot('menu');
    nav.push('turni');
    void msgBox({ dialogs, clock: new FakeClock(new Date()) }, 'm', 't');
    history.back();
    expect(dialogs.open).toHaveLength(0);
    expect(nav.entries).toHaveLength(2);
    expect(history.depth).toBe(1);
    history.back();
    expect(nav.entries).toHaveLength(1);
  });

  it("the browser's back with a dialog over the main menu closes the dialog and stays in the app", async () => {
    const { nav, dialogs, history } = setup();
    nav.replaceRoot('menu');
    const ctx = { dialogs, clock: new FakeClock(new Date()) };
    const first = msgBox(ctx, 'm', 't');
    const second = msgBox(ctx, 'n', 'u');
    history.back();
    expect(await second).toBeUndefined();
    expect(dialogs.open).toHaveLength(1);
    history.back();
    expect(await first).toBeUndefined();
    expect(history.left).toBe(0);
    expect(nav.entries.map((e) => e.page)).toEqual(['menu']);
    history.back();
    expect(history.left).toBe(1);
  });

  it.each([
    { name: 'its button', close: (d: DialogService) => d.open[0]!.close('ok') },
    { name: 'the system back', close: (_: DialogService, n: Navigator<string>) => n.systemBack() },
  ])('a dialog closed by $name takes its back step with it', ({ close }) => {
    const { nav, dialogs, history } = setup();
    nav.replaceRoot('menu');
    nav.push('turni');
    void msgBox({ dialogs, clock: new FakeClock(new Date()) }, 'm', 't');
    expect(history.depth).toBe(2);
    close(dialogs, nav);
    expect(history.depth).toBe(1);
    expect(nav.entries.map((e) => e.page)).toEqual(['menu', 'turni']);
    // the next back closes the screen, not a dialog that is gone
    history.back();
    expect(nav.entries.map((e) => e.page)).toEqual(['menu']);
    expect(history.left).toBe(0);
  });
  it('a close tapped twice before the back step arrives closes one screen', () => {
    // The browser delivers a back step later, as its popstate event.
    const steps: (() => void)[] = [];
    const history = new FakeBackStack();
    const late: BackStack = { push: history.push, onBack: history.onBack, back: () => steps.push(history.back) };
    const nav = new Navigator<string>('menu', late, new DialogService(), () => undefined);
    nav.push('wallet');
    nav.push('scan');
    nav.close();
    nav.close();
    for (const step of steps.splice(0)) step();
    expect(nav.entries.map((e) => e.page)).toEqual(['menu', 'wallet']);
    nav.close();
    for (const step of steps.splice(0)) step();
    expect(nav.entries.map((e) => e.page)).toEqual(['menu']);
  });
});

describe('an open menu', () => {
  it.each([
    { name: 'the system back', back: (s: ReturnType<typeof setup>) => s.nav.systemBack() },
    { name: "the browser's back", back: (s: ReturnType<typeof setup>) => s.history.back() },
  ])('$name closes it before the screen, and the newer of a menu and a dialog first', async ({ back }) => {
    const s = setup();
    s.nav.replaceRoot('menu');
    s.nav.push('wallet');
    let menuClosed = 0;
    s.dialogs.hold(() => menuClosed++);
    const answer = msgBox({ dialogs: s.dialogs, clock: new FakeClock(new Date()) }, 'm', 't');
    expect(s.history.depth).toBe(3);
    back(s);
    expect(await answer).toBeUndefined();
    expect(menuClosed).toBe(0);
    back(s);
    expect(menuClosed).toBe(1);
    expect(s.nav.entries.map((e) => e.page)).toEqual(['menu', 'wallet']);
    expect(s.history.depth).toBe(1);
    back(s);
    expect(s.nav.entries.map((e) => e.page)).toEqual(['menu']);
    expect(menuClosed).toBe(1);
  });

  it('closed by a choice or a tap outside, takes its back step with it', () => {
    const { nav, dialogs, history } = setup();
    nav.replaceRoot('menu');
    nav.push('wallet');
    const release = dialogs.hold(() => undefined);
    release();
    release();
    expect(history.depth).toBe(1);
    history.back();
    expect(nav.entries.map((e) => e.page)).toEqual(['menu']);
    expect(history.left).toBe(0);
  });
});
