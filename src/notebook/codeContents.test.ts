import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/testing/clock.fake';
import { FakeClipboard } from '@/testing/clipboard.fake';
import { FakeUrlLauncher } from '@/testing/launchers.fake';
import { FakeLog } from '@/testing/log.fake';
import { answerDialogs } from '@/testing/dialogAnswers';
import { DialogService } from '@/kit/dialogService';
import { flush } from '@/testing/flush';
import { MessageBars } from '@/kit/messageBars';
import { openAddress, copyText, SHOWN_CHARACTERS, shownContents } from './codeContents';
import { genericText } from './summaryRows';

function world(answer?: unknown) {
  const clock = new FakeClock(new Date('2024-03-05T10:00:00Z'));
  const dialogs = new DialogService();
  const shown = answerDialogs(dialogs, () => answer);
  const deps = {
    dialogs,
    clock,
    urlLauncher: new FakeUrlLauncher(),
    log: new FakeLog(),
    clipboard: new FakeClipboard(),
    messageBars: new MessageBars(clock),
  };
  return { deps, shown };
}

describe('what a generic code shows of its text', () => {
  const long = 'x'.repeat(100 * 1024);
  const emoji = '😀';
  it.each([
    { name: 'a short text, whole', text: 'tessera-881', shown: 'tessera-881', cut: false },
    {
      name: 'a text of the bound, whole',
      text: 'a'.repeat(SHOWN_CHARACTERS),
      shown: 'a'.repeat(SHOWN_CHARACTERS),
      cut: false,
    },
    { name: '100 KB without a blank, its start', text: long, shown: long.slice(0, SHOWN_CHARACTERS), cut: true },
    {
      // the bound falls between the two halves of a character: the character goes with the rest
      name: 'a character the bound would split, left out whole',
      text: 'a'.repeat(SHOWN_CHARACTERS - 1) + emoji + 'b',
      shown: 'a'.repeat(SHOWN_CHARACTERS - 1),
      cut: true,
    },
    { name: 'markup, as text', text: '<script>alert(1)</script>', shown: '<script>alert(1)</script>', cut: false },
  ])('$name', ({ text, shown, cut }) => {
    expect(shownContents(text)).toMatchObject({ text: shown, cut });
  });

  it('offers the address of a whole https text, even one longer than what is shown', () => {
    const address = `https://www.example.org/${'a'.repeat(SHOWN_CHARACTERS)}`;
    expect(shownContents(address)).toMatchObject({ cut: true, address });
    expect(shownContents('javascript:alert(1)').address).toBeUndefined();
  });

  it.each([
    ['qrcode', 'ciao', 'ciao'],
    ['qrcode', undefined, ''],
    ['', 'HC1:…', undefined],
    ['Guarigione', 'HC1:…', undefined],
  ])('a code of kind %j with text %j shows %j', (kind, text, shown) => {
    expect(genericText(kind, text)).toBe(shown);
  });
});

describe('copying a code', () => {
  it('puts the whole text on the clipboard and says so', async () => {
    const { deps } = world();
    const text = 'y'.repeat(100 * 1024);
    await copyText(deps, text);
    expect(deps.clipboard.written).toEqual([text]);
    expect(deps.messageBars.current).toMatchObject({ text: 'Testo copiato', colour: 'accent' });
  });

  it('says so when the system refuses, and logs why', async () => {
    const { deps } = world();
    deps.clipboard.refusal = new Error('Writing to the clipboard failed');
    await copyText(deps, 'ciao');
    expect(deps.messageBars.current).toMatchObject({ text: 'Non è stato possibile copiare il testo', colour: 'red' });
    expect(deps.log.errors).toEqual(['The code could not be copied']);
  });
});

describe('opening a code that is an address', () => {
  it.each([
    { answer: 'ok', opened: ['https://www.example.org/'] },
    { answer: 'annulla', opened: [] },
    { answer: undefined, opened: [] },
  ])('the question answered $answer opens $opened', async ({ answer, opened }) => {
    const { deps, shown } = world(answer);
    await openAddress(deps, 'https://www.example.org/');
    await flush();
    expect(shown).toEqual([{ title: 'Aprire questo indirizzo?', message: 'https://www.example.org/' }]);
    expect(deps.urlLauncher.opened).toEqual(opened);
  });
});
