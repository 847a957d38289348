import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/testing/clock.fake';
import { DialogService } from './dialogService';
import { chiediConferma, msgBox, prendiData } from './dialogs';

function context() {
  return { dialogs: new DialogService(), clock: new FakeClock(new Date(2025, 4, 6, 15, 30)) };
}

describe('dialog results', () => {
  it('gives the tapped action, or nothing when dismissed', async () => {
    const ctx = context();
    const asked = chiediConferma(ctx, 'Vuoi?', 'Domanda');
    const [dialog] = ctx.dialogs.open;
    expect(dialog?.spec).toMatchObject({ kind: 'message', title: 'Domanda', message: 'Vuoi?' });
    ctx.dialogs.dismissTop();
    expect(await asked).toBeUndefined();

    const again = chiediConferma(ctx, 'Vuoi?', 'Domanda');
    ctx.dialogs.open[0]!.close('annulla');
    expect(await again).toBe('annulla');
    expect(ctx.dialogs.open).toHaveLength(0);
  });

  it('delivers a result once and closes only its own dialog', async () => {
    const ctx = context();
    const first = msgBox(ctx, 'uno', 'A');
    const second = msgBox(ctx, 'due', 'B');
    const [a, b] = ctx.dialogs.open;
    b!.close('ok');
    b!.close(undefined);
    expect(await second).toBe('ok');
    expect(ctx.dialogs.open.map((d) => d.id)).toEqual([a!.id]);
    a!.close('ok');
    expect(await first).toBe('ok');
  });

  it('prendiData gives the picked day, and now (not midnight) on a cancel', async () => {
    const ctx = context();
    const cancelled = prendiData(ctx);
    expect(ctx.dialogs.open[0]!.spec).toMatchObject({
      kind: 'date',
      min: new Date(1990, 0, 1),
      max: new Date(2100, 0, 1),
    });
    ctx.dialogs.dismissTop();
    expect(await cancelled).toEqual(new Date(2025, 4, 6, 15, 30));

    const picked = prendiData(ctx);
    ctx.dialogs.open[0]!.close(new Date(2025, 2, 5));
    expect(await picked).toEqual(new Date(2025, 2, 5));
  });
});
