import { expect, it } from 'vitest';
import { cachedPreferences } from './preferences.cached';
import { FakePreferencesBackend } from '@/testing/preferences.fake';

it('a read after a write sees it at once, although the device is slow, and the device gets it behind', async () => {
  const backend = new FakePreferencesBackend({ myPosX: '12.5', nome: 'Farmacia' });
  backend.delayMs = 20;
  const prefs = await cachedPreferences(backend)();
  expect(prefs.getNumber('myPosX')).toBe(12.5);
  const written = prefs.setNumber('myPosX', 200);
  void prefs.setString('nome', 'Altra');
  expect(prefs.getNumber('myPosX')).toBe(200);
  expect(prefs.getString('nome')).toBe('Altra');
  expect(backend.stored.get('myPosX')).toBe('12.5');
  await written;
  expect(backend.stored.get('myPosX')).toBe('200');
});

it('the store is loaded once, and a refused write rejects', async () => {
  const backend = new FakePreferencesBackend({ nome: 'x' });
  const provider = cachedPreferences(backend);
  const [a, b] = await Promise.all([provider(), provider()]);
  expect(a).toBe(b);
  backend.refuses = () => true;
  await expect(a.setString('greenpass', '[]')).rejects.toThrow(/full/);
  expect(a.getNumber('nome')).toBeUndefined();
});

it('a store that failed to load is loaded again at the next request', async () => {
  const backend = new FakePreferencesBackend({ nome: 'x' });
  const load = backend.load.bind(backend);
  let failures = 1;
  backend.load = () => (failures-- > 0 ? Promise.reject(new Error('storage unavailable')) : load());
  const provider = cachedPreferences(backend);
  await expect(provider()).rejects.toThrow('storage unavailable');
  expect((await provider()).getString('nome')).toBe('x');
});

it('takes what another window writes, removes or clears, tells each key, and stops telling when asked', async () => {
  const backend = new FakePreferencesBackend({ greenpass: '[1]', nome: 'x' });
  const prefs = await cachedPreferences(backend)();
  const told: string[] = [];
  const stop = prefs.onChangedElsewhere((key) => told.push(`${key}=${prefs.getString(key)}`));
  backend.changeElsewhere('greenpass', '[2]');
  backend.changeElsewhere('nome');
  expect(prefs.getString('greenpass')).toBe('[2]');
  expect(prefs.getString('nome')).toBeUndefined();
  // a key written here goes too when the storage is cleared
  await prefs.setString('myPosX', '5');
  backend.changeElsewhere();
  expect(prefs.getString('greenpass')).toBeUndefined();
  expect(told).toEqual(['greenpass=[2]', 'nome=undefined', 'greenpass=undefined', 'myPosX=undefined']);
  stop();
  backend.changeElsewhere('greenpass', '[3]');
  expect(told).toHaveLength(4);
  expect(prefs.getString('greenpass')).toBe('[3]');
});
