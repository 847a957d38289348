import type { ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

/**
 * Rows of a group: a list no longer than this is drawn whole, and a longer one a group at a
 * time near the screen, so that the page holds a few hundred rows however long the list.
 */
export const rowsPerGroup = 100;

/** Groups within this much of the scrolled view (a screen above it and one below) are drawn. */
const margine = '100% 0px';

interface Props {
  /** Rows in the list. */
  count: number;
  /** Draws the rows from `inizio` up to `fine`, excluded. */
  group: (inizio: number, fine: number) => ReactNode;
  /** The element that scrolls the list. */
  scroller: RefObject<HTMLElement | null>;
  /** A row that stays drawn wherever the list is scrolled (the one open or selected), or -1. */
  held: number;
  /** How tall a row is guessed to be until its group is first drawn, in px. */
  rowHeight: number;
  className: string;
  /** The list's name for screen readers. */
  label?: string;
}

const gruppoDi = (el: Element) => Number((el as HTMLElement).dataset['gruppo']);

/** The groups drawn for being near the view, and how tall each group was when last drawn. */
interface Finestra {
  vicini: ReadonlySet<number>;
  altezze: ReadonlyMap<number, number>;
}

/**
 * A long list drawn in groups of rows: those near the scrolled view, the one holding `tenuta`
 * and the one holding the keyboard's focus are in the page; each other group is an empty box
 * as tall as it was when last drawn, so that the scroll bar and the rows keep their places.
 */
export function WindowedRows({
  count,
  group: gruppo,
  scroller,
  held: tenuta,
  rowHeight: altezzaRiga,
  className,
  label,
}: Props) {
  const gruppi = Math.ceil(count / rowsPerGroup);
  const [finestra, setFinestra] = useState<Finestra>(() => ({ vicini: new Set([0]), altezze: new Map() }));
  const [focoIn, setFocoIn] = useState(-1);
  const lista = useRef<HTMLDivElement>(null);
  const vista = useRef<IntersectionObserver | undefined>(undefined);

  useEffect(() => {
    const root = scroller.current;
    const observer = new IntersectionObserver(
      (entries) => {
        // a hidden list (another tab, kept laid out under `hidden`) is near nothing: it keeps what it drew
        if (!root || root.getClientRects().length === 0 || root.closest('[hidden]')) return;
        setFinestra((prima) => {
          const vicini = new Set(prima.vicini);
          const altezze = new Map(prima.altezze);
          for (const e of entries) {
            const g = gruppoDi(e.target);
            if (e.isIntersecting) vicini.add(g);
            else if (vicini.delete(g)) altezze.set(g, e.boundingClientRect.height);
          }
          const same = vicini.size === prima.vicini.size && [...vicini].every((g) => prima.vicini.has(g));
          return same ? prima : { vicini, altezze };
        });
      },
      { root, rootMargin: margine },
    );
    vista.current = observer;
    return () => observer.disconnect();
  }, [scroller]);

  // Watching a box already watched changes nothing: every group's box is watched once.
  useEffect(() => {
    for (const el of lista.current?.children ?? []) vista.current?.observe(el);
  }, [scroller, gruppi]);

  const tenuto = tenuta >= 0 ? Math.floor(tenuta / rowsPerGroup) : -1;
  const boxes: ReactNode[] = [];
  for (let g = 0; g < gruppi; g++) {
    const inizio = g * rowsPerGroup;
    const fine = Math.min(count, inizio + rowsPerGroup);
    const disegnato = gruppi === 1 || finestra.vicini.has(g) || g === tenuto || g === focoIn;
    boxes.push(
      <div
        key={g}
        data-gruppo={g}
        role="presentation"
        // the rows' margins stay inside, so that the box left in a group's place is as tall
        style={
          disegnato
            ? { display: 'flow-root' }
            : { display: 'flow-root', height: finestra.altezze.get(g) ?? (fine - inizio) * altezzaRiga }
        }
        onFocus={() => setFocoIn(g)}
      >
        {disegnato && gruppo(inizio, fine)}
      </div>,
    );
  }
  return (
    <div ref={lista} className={className} role="list" aria-label={label}>
      {boxes}
    </div>
  );
}
