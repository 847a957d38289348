import { describe, expect, it } from 'vitest';
import { visibleText } from './visibleText';

describe('visibleText', () => {
  it.each<{ name: string; text: string; shown: string }>([
    {
      name: 'a right-to-left override no longer turns a file name around',
      text: 'https://example.com/\u202Efdp.exe',
      shown: 'https://example.com/[U+202E]fdp.exe',
    },
    {
      name: 'embeddings, overrides and their closing mark',
      text: '\u202Aa\u202Bb\u202Cc\u202Dd',
      shown: '[U+202A]a[U+202B]b[U+202C]c[U+202D]d',
    },
    {
      name: 'isolates',
      text: '\u2066x\u2069 \u2067y\u2069 \u2068z\u2069',
      shown: '[U+2066]x[U+2069] [U+2067]y[U+2069] [U+2068]z[U+2069]',
    },
    { name: 'the invisible direction marks', text: 'a\u200Eb\u200Fc\u061Cd', shown: 'a[U+200E]b[U+200F]c[U+061C]d' },
    {
      // letters of a right-to-left script are text, not controls; joiners shape scripts
      name: 'Hebrew and Arabic letters, accents and joiners stay as they are',
      text: 'Farmacia שלום مرحبا città 👩\u200D⚕️ a\u200Cb',
      shown: 'Farmacia שלום مرحبا città 👩\u200D⚕️ a\u200Cb',
    },
    { name: 'an empty text', text: '', shown: '' },
  ])('$name', ({ text, shown }) => {
    expect(visibleText(text)).toBe(shown);
  });
});
