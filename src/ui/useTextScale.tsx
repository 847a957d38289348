import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/**
 * How many times larger than their CSS sizes the user's text setting draws our texts: the
 * root font size (a browser's font size setting) times any text zoom (text-size-adjust, the
 * native apps' text zoom), read off a hidden line of 1 rem and followed as it changes.
 * Render `probe` inside a positioned box of the text to be measured.
 */
export function useTextScale(): { scale: number; probe: ReactNode } {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const s = el.getBoundingClientRect().height / 16;
      setScale(Number.isFinite(s) && s > 0 ? s : 1);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return {
    scale,
    probe: <span ref={ref} className="text-scale-probe" aria-hidden="true" />,
  };
}

/** The CSS size that the text scale draws at `size` px. */
export const cssFontSize = (size: number, scale: number) => `${size / scale / 16}rem`;
