import { expect, it } from 'vitest';
import { fuoriElenco, ulsDistrettoVicino } from './zones';
import type { Json } from '@/services/json';
import type { Zona } from './zones';

it.each([
  { zona: 'pianura', uls: ulsDistrettoVicino, left: true },
  { zona: 'pianura', uls: 301, left: false },
  // the text "300" is not the district's number
  { zona: 'pianura', uls: '300', left: false },
  { zona: 'pianura', uls: undefined, left: false },
  { zona: 'montagna', uls: ulsDistrettoVicino, left: false },
] as { zona: Zona; uls: Json | undefined; left: boolean }[])(
  '$zona, "uls" $uls: left out $left',
  ({ zona, uls, left }) => {
    expect(fuoriElenco(zona, { nome: 'Farmacia - Borgo', uls })).toBe(left);
  },
);
