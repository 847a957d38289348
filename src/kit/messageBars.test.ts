import { expect, it } from 'vitest';
import { FakeClock } from '@/testing/clock.fake';
import { MessageBars } from './messageBars';

it('an offer stands until answered: passing bars go over it and it comes back after them', () => {
  const clock = new FakeClock(new Date('2026-12-20T10:00:00Z'));
  const bars = new MessageBars(clock);
  let started = 0;
  bars.offer('Nuova versione disponibile', { label: 'AGGIORNA', run: () => started++ });
  clock.advance(60_000);
  expect(bars.current).toMatchObject({ text: 'Nuova versione disponibile', action: { label: 'AGGIORNA' } });

  bars.show('Ciao Associato!', 'default', 4000);
  bars.enqueue('Ordinamento', 'accent', 3000);
  expect(bars.current?.text).toBe('Ciao Associato!');
  expect(bars.current?.action).toBeUndefined();
  clock.advance(4000);
  expect(bars.current?.text).toBe('Ordinamento');
  clock.advance(3000);
  expect(bars.current?.text).toBe('Nuova versione disponibile');

  bars.current!.action!.run();
  expect(started).toBe(1);
  // put away, it stays away
  bars.dismiss(bars.current!.id);
  expect(bars.current).toBeUndefined();
  bars.show('Altro', 'red', 1000);
  clock.advance(1000);
  expect(bars.current).toBeUndefined();
});
