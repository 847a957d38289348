import { expect, it } from 'vitest';
import { outsideList, neighbourDistrictUls } from './zones';
import type { Json } from '@/services/json';
import type { ZoneKey } from './zones';

it.each([
  { zona: 'pianura', uls: neighbourDistrictUls, left: true },
  { zona: 'pianura', uls: 301, left: false },
  // the text "300" is not the district's number
  { zona: 'pianura', uls: '300', left: false },
  { zona: 'pianura', uls: undefined, left: false },
  { zona: 'montagna', uls: neighbourDistrictUls, left: false },
] as { zona: ZoneKey; uls: Json | undefined; left: boolean }[])(
  '$zona, "uls" $uls: left out $left',
  ({ zona, uls, left }) => {
    expect(outsideList(zona, { nome: 'Farmacia - Borgo', uls })).toBe(left);
  },
);
