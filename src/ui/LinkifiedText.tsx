import type { CSSProperties } from 'react';
import { linkify } from '@/kit/linkRules';
import { visibleText } from '@/kit/visibleText';

interface Props {
  text: string;
  /** Called with a tapped link's address. */
  onOpen: (address: string) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A text whose web and e-mail addresses are links; everything else, markup included, is plain text.
 * Its direction marks are shown, links' included; a link opens its address as written.
 */
export function LinkifiedText({ text, onOpen, className, style }: Props) {
  // A long unbroken word or address wraps inside its card instead of widening it.
  return (
    <span className={className} style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}>
      {linkify(text).map((piece, i) =>
        piece.kind === 'text' ? (
          visibleText(piece.text)
        ) : (
          <a
            key={i}
            href={piece.address}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              onOpen(piece.address);
            }}
          >
            {visibleText(piece.text)}
          </a>
        ),
      )}
    </span>
  );
}
