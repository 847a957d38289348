import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { useApp } from './AppContextProvider';
import { Icon } from './Icon';
import { fittedFontSize } from '@/kit/labelSizing';
import { startLaunch } from '@/kit/launch';
import { LinkifiedText } from './LinkifiedText';
import './expandableRow.css';

/** A row's leading icon, with its name for screen readers and an optional colour class. */
export interface RowIcon {
  icon: string;
  label: string;
  className?: string;
}

interface Props {
  icon: RowIcon;
  title: string;
  /** Under the title while the row is closed. */
  subtitle: string;
  open: boolean;
  onToggle: () => void;
  /** Lines shown above the note when the row is open (address, telephone). */
  lines?: string[];
  /** The row's free text, shown with its links when the row is open. */
  note: string;
  /** Buttons under the note when the row is open. */
  actions?: ReactNode;
  /** Under the title, open or closed: how far the place is. */
  distance?: string | undefined;
}

const titleScale = 1.3;
const minTitleSize = 12;

/**
 * Keeps the title at 1.3 times the row's text size, wrapping as needed, and shrinks it
 * (never below 12 px) only while a single word is wider than the row; a word wider even
 * then wraps where it must. A few measures find the size, however long the word, and a
 * size found stays until the text, its base size or the row's width changes.
 */
function useFittedTitle(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let fittedFor = '';
    const fit = () => {
      const largest = titleScale * parseFloat(getComputedStyle(el.parentElement ?? el).fontSize);
      const key = `${largest}/${el.clientWidth}`;
      if (key === fittedFor) return;
      // measured unbroken: the word that does not fit shows as a wider scroll width
      el.style.overflowWrap = 'normal';
      const size = fittedFontSize(
        (s) => {
          el.style.fontSize = `${s}px`;
          return el.scrollWidth <= el.clientWidth;
        },
        largest,
        minTitleSize,
      );
      el.style.fontSize = `${size}px`;
      el.style.overflowWrap = '';
      fittedFor = key;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return ref;
}

/**
 * A framed list row that opens in place: an icon, the title and, closed, a subtitle;
 * open, its lines, its note with working links and its buttons. A tap anywhere on the
 * frame outside a link or a button opens or closes it.
 */
export function ExpandableRow(props: Props) {
  const { icon, title, subtitle, open, onToggle, lines = [], note, actions, distance: distanza } = props;
  const app = useApp();
  const titleRef = useFittedTitle(title);
  return (
    <div className={open ? 'expandable-row expandable-row--open' : 'expandable-row'} onClick={onToggle}>
      {/* the click reaches the frame's handler; the button gives keyboard and screen-reader access */}
      <button type="button" className="expandable-row__head" aria-expanded={open}>
        <span role="img" aria-label={icon.label} className="expandable-row__icon">
          <Icon icon={icon.icon} className={icon.className} />
        </span>
        <span className="expandable-row__text">
          <span ref={titleRef} className="expandable-row__title">
            {title}
          </span>
          {distanza && <span className="expandable-row__distanza">{distanza}</span>}
          {!open && <span className="expandable-row__subtitle">{subtitle}</span>}
        </span>
      </button>
      {open && (
        <div className="expandable-row__body">
          {lines.map((line, i) => (
            <p key={i} className="expandable-row__line">
              {line}
            </p>
          ))}
          <div className="expandable-row__gap" />
          <LinkifiedText className="expandable-row__note" text={note} onOpen={(address) => startLaunch(app, address)} />
          {actions && (
            <>
              <div className="expandable-row__gap expandable-row__gap--wide" />
              <div className="expandable-row__actions">{actions}</div>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** A button of an opened row: white on the accent colour, with its icon. */
export function RowAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="row-action"
      onClick={(e) => {
        // the frame around it would close the row
        e.stopPropagation();
        onPress();
      }}
    >
      <Icon icon={icon} />
      <span>{label}</span>
    </button>
  );
}
