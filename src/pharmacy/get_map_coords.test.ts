import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '@/platform/location';
import { FakeClock } from '@/testing/clock.fake';
import { FakeLocation } from '@/testing/location.fake';
import { DialogService } from '@/kit/dialogService';
import type { MessageBarColour } from '@/kit/messageBars';
import { get_map_coords } from './get_map_coords';
import { answerDialogs, keep } from '@/testing/dialogAnswers';
import type { ShownDialog } from '@/testing/dialogAnswers';

const privacy = 'https://sito.example/app-farmacie/';
const notice =
  'Ti verrà chiesto di accedere alla posizione del dispositivo per ordinare la lista delle farmacie in base alla tua posizione. Se rifiuti la funzione non sarà attiva. Il dato non viene condiviso con i nostri server e tutti i calcoli sono effettuati in locale. Informativa completa su https://sito.example/app-farmacie/';
const gpsOff = { title: 'Gps disattivato', message: 'Attivare il gps per\nordinare la lista \nin base alla distanza.' };
const askNotice = { title: 'Accesso alla Posizione', message: notice };
const refused = {
  title: 'Accesso alla posizione negato',
  message: 'Permettimi di accedere al\ngps per vedere la lista ordinata',
};
const refusedForGood = {
  title: 'Accesso alla posizione negato',
  message:
    "Apri le impostazioni->App->Vegliora->permessi\nper permettere l'accesso al gps\noppure disinstalla e reinstalla.",
};
const blockedBySite = {
  title: 'Accesso alla posizione negato',
  message:
    "Il browser non dà la posizione a questo sito.\nPer permetterla apri le impostazioni del sito (il simbolo accanto all'indirizzo), consenti la posizione e riprova.",
};
const receiving = ['Ricezione gps in corso, attendere . . .', 'accent', 3000];

function setUp(script: Partial<FakeLocation>, noticeAnswer: unknown) {
  const location = Object.assign(new FakeLocation(), script);
  const clock = new FakeClock(new Date(2025, 4, 6, 12));
  const dialogs = new DialogService();
  const shown = answerDialogs(dialogs, (d) => (d.title === askNotice.title ? noticeAnswer : keep));
  const bars: [string, MessageBarColour, number][] = [];
  const deps = {
    location,
    messageBars: { show: (...bar: [string, MessageBarColour, number]) => void bars.push(bar) },
    addresses: { privacy },
  };
  return { location, shown, bars, run: () => get_map_coords(deps, { dialogs, clock }) };
}

describe('get_map_coords', () => {
  it.each<{
    name: string;
    enabled?: boolean;
    permessoNelle?: FakeLocation['permissionIn'];
    permission: LocationPermission;
    noticeAnswer?: unknown;
    promptAnswer?: LocationPermission;
    dialogs: ShownDialog[];
    prompts: number;
    located: boolean;
  }>([
    { name: 'location off', enabled: false, permission: 'granted', dialogs: [gpsOff], prompts: 0, located: false },
    { name: 'already granted', permission: 'granted', dialogs: [], prompts: 0, located: true },
    {
      name: 'the notice cancelled',
      permission: 'denied',
      noticeAnswer: 'annulla',
      dialogs: [askNotice],
      prompts: 0,
      located: false,
    },
    // a dismissed notice counts as consent
    {
      name: 'the notice dismissed, then granted',
      permission: 'denied',
      noticeAnswer: undefined,
      dialogs: [askNotice],
      prompts: 1,
      located: true,
    },
    {
      name: 'the notice accepted, then refused',
      permission: 'denied',
      noticeAnswer: 'ok',
      promptAnswer: 'denied',
      dialogs: [askNotice, refused],
      prompts: 1,
      located: false,
    },
    {
      name: 'the notice accepted, then refused for good',
      permission: 'denied',
      noticeAnswer: 'ok',
      promptAnswer: 'deniedForever',
      dialogs: [askNotice, refusedForGood],
      prompts: 1,
      located: false,
    },
    { name: 'refused for good', permission: 'deniedForever', dialogs: [refusedForGood], prompts: 0, located: false },
    {
      // a browser's user has no app to reinstall: the site's settings are where to allow it
      name: 'blocked by the browser',
      permessoNelle: 'impostazioniSito',
      permission: 'deniedForever',
      dialogs: [blockedBySite],
      prompts: 0,
      located: false,
    },
  ])(
    '$name',
    async ({ enabled = true, permessoNelle, permission, noticeAnswer, promptAnswer = 'granted', ...expected }) => {
      const { location, shown, bars, run } = setUp(
        { enabled, permission, promptAnswer, ...(permessoNelle ? { permissionIn: permessoNelle } : {}) },
        noticeAnswer,
      );
      const point = await run();
      expect(shown).toEqual(expected.dialogs);
      expect(location.prompts).toBe(expected.prompts);
      if (expected.located) {
        expect(bars).toEqual([receiving]);
        expect(point.X).toBeCloseTo(285.008, 3);
        expect(point.Y).toBeCloseTo(479.487, 3);
      } else {
        expect(bars).toEqual([]);
        expect(point).toEqual({ X: 0, Y: 0 });
      }
    },
  );

  it('fails when the location service delivers no position', async () => {
    const { bars, run } = setUp({ position: new Error('Timeout expired') }, keep);
    await expect(run()).rejects.toThrow('Timeout expired');
    expect(bars).toEqual([receiving]);
  });
});
