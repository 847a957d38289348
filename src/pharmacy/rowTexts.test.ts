import { describe, expect, it } from 'vitest';
import type { Json } from '@/services/json';
import { hasNote, lineText, noteText, pharmacySubtitle, serviceSubtitle, titleText } from './rowTexts';

describe('a row note', () => {
  it.each<{ name: string; note: Json | undefined; has: boolean; shown: string; servizio: string; farmacia: string }>([
    {
      name: 'an empty text',
      note: '',
      has: false,
      shown: '',
      servizio: 'nessuna informazione aggiuntiva',
      farmacia: 'clicca per contatti/navigare',
    },
    {
      name: 'a text',
      note: 'Info: www.f.example',
      has: true,
      shown: 'Info: www.f.example',
      servizio: 'clicca per maggiori informazioni',
      farmacia: 'clicca per maggiori informazioni',
    },
    // missing reads as the text "null": the row offers more and opens to a blank
    {
      name: 'a missing note',
      note: undefined,
      has: true,
      shown: ' ',
      servizio: 'clicca per maggiori informazioni',
      farmacia: 'clicca per maggiori informazioni',
    },
    {
      name: 'a JSON null',
      note: null,
      has: true,
      shown: ' ',
      servizio: 'clicca per maggiori informazioni',
      farmacia: 'clicca per maggiori informazioni',
    },
    {
      name: 'a number',
      note: 0,
      has: true,
      shown: '0',
      servizio: 'clicca per maggiori informazioni',
      farmacia: 'clicca per maggiori informazioni',
    },
  ])('$name', ({ note, has, shown, servizio, farmacia }) => {
    expect(hasNote(note)).toBe(has);
    expect(noteText(note)).toBe(shown);
    expect(serviceSubtitle(note)).toBe(servizio);
    expect(pharmacySubtitle(note)).toBe(farmacia);
  });
});

it.each<{ value: Json | undefined; title: string; line: string }>([
  { value: 'Farmacia Centrale', title: 'Farmacia Centrale', line: 'Farmacia Centrale' },
  { value: undefined, title: 'sconosciuto', line: '' },
  { value: null, title: 'sconosciuto', line: '' },
  { value: 445123, title: '445123', line: '445123' },
  // a direction control would turn the rest of the name around
  { value: 'Farmacia \u202Eexe.ailgeV', title: 'Farmacia [U+202E]exe.ailgeV', line: 'Farmacia [U+202E]exe.ailgeV' },
])('$value is titled "$title" and shown as the line "$line"', ({ value, title, line }) => {
  expect(titleText(value)).toBe(title);
  expect(lineText(value)).toBe(line);
});
