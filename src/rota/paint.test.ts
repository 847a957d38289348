import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors } from './colori';
import { paint, paintText } from './paint';
import { dateButtonColor, entryLook, entryTextColor, headerColors, headerTextColor } from './windows';
import { zoneOrder } from './zones';

/** The custom properties the dark scheme sets, from the duty list's stylesheet. */
function darkValues(): Map<string, string> {
  const css = readFileSync(new URL('./listaTurni.css', import.meta.url), 'utf8');
  const dark = css.slice(css.indexOf('@media (prefers-color-scheme: dark)'));
  return new Map([...dark.matchAll(/(--turni-\w+):\s*(#[0-9a-fA-F]{6})/g)].map((m) => [m[1]!, m[2]!]));
}

/** The colour a painted value shows in the dark scheme. */
function inDark(painted: string): string {
  const m = /^var\((--turni-\w+), (#[0-9A-F]{6})\)$/.exec(painted);
  return m ? darkValues().get(m[1]!)! : painted;
}

/** The colour a painted value shows in the light scheme, which sets none of the properties: the fallback. */
function inLight(painted: string): string {
  return /^var\(--turni-\w+, (#[0-9A-F]{6})\)$/.exec(painted)?.[1] ?? painted;
}

const schemes = [
  { scheme: 'light', shown: inLight },
  { scheme: 'dark', shown: inDark },
];

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('painting the palette', () => {
  it('paints every colour through a property the dark scheme sets, and falls back to the colour itself', () => {
    const dark = darkValues();
    for (const [name, colour] of Object.entries(colors)) {
      expect(paint(colour)).toBe(`var(--turni-${name}, ${colour})`);
      expect(dark.get(`--turni-${name}`), name).toMatch(/^#[0-9a-f]{6}$/);
    }
    // a colour from outside the palette is painted as it is
    expect(paint('#607D8B')).toBe('#607D8B');
  });

  // Open and closed at 10.00 and 23.30 for a pharmacy open until 22; selected or not; both header cards.
  const cards = zoneOrder.flatMap((zona) => [
    ...[true, false].flatMap((selected) =>
      [new Date(2025, 4, 6, 10), new Date(2025, 4, 6, 23, 30)].map((now) => {
        const turno = { start: new Date(2025, 4, 5, 8, 45), end: new Date(2025, 4, 7, 8, 45), now };
        const fill = entryLook(zona, selected, ' FINO ORE 22', turno).color;
        return { what: `${zona} entry ${fill}`, fill, text: entryTextColor(fill), large: true };
      }),
    ),
    ...[0, 24 * 3_600_000].map((left) => {
      const { card } = headerColors(zona, left);
      return { what: `${zona} header ${card}`, fill: card, text: headerTextColor(card), large: false };
    }),
  ]);

  it('covers the open, closed and selected entries and both header cards', () => {
    const fills = new Set(cards.map((c) => c.fill));
    expect(fills).toEqual(
      new Set([colors.teal, colors.grey, colors.blue, colors.lightBlue, colors.white, colors.darkGrey]),
    );
  });

  it.each(schemes.flatMap((scheme) => cards.map((card) => ({ ...scheme, ...card }))))(
    'keeps AA contrast in the $scheme scheme for the text of a $what',
    ({ scheme, shown, fill, text, large }) => {
      // The light fills are the palette as given: on them an entry's bold 20 px text is large text, held to 3:1.
      const least = scheme === 'light' && large ? 3 : 4.5;
      expect(contrast(shown(paint(fill)), shown(paintText(text)))).toBeGreaterThanOrEqual(least);
    },
  );

  it.each(
    schemes.flatMap((scheme) => zoneOrder.flatMap((zona) => [true, false].map((flag) => ({ ...scheme, zona, flag })))),
  )(
    'keeps the white icon of the $zona date button visible in the $scheme scheme (flag $flag)',
    ({ shown, zona, flag }) => {
      expect(contrast(shown(paint(dateButtonColor(zona, flag))), '#ffffff')).toBeGreaterThanOrEqual(3);
    },
  );

  it('keeps white text white on every fill', () => {
    expect(paintText(colors.white)).toBe(colors.white);
    expect(inDark(paintText(colors.ink))).toBe('#ffffff');
  });
});
