import { colors } from './colori';

const names = new Map<string, string>(Object.entries(colors).map(([name, colour]) => [colour, name]));

/**
 * A palette colour as painted on a fill or a border: its custom property, which only the
 * dark scheme sets (listaTurni.css), falling back to the colour itself.
 */
export function paint(colour: string): string {
  const name = names.get(colour);
  return name === undefined ? colour : `var(--turni-${name}, ${colour})`;
}

/** A text colour as painted: white text stays white, the dark ink turns light with the fills it sits on. */
export function paintText(colour: string): string {
  return colour === colors.white ? colour : paint(colour);
}
