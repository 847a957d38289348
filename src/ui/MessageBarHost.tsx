import { useRef } from 'react';
import type { MessageBars } from './messageBars';
import { useObservable } from './useObservable';
import './messageBars.css';

/** Draws the current message bar at the bottom of the screen; swiping it down or tapping it dismisses it. */
export function MessageBarHost({ bars }: { bars: MessageBars }) {
  useObservable(bars);
  const startY = useRef(0);
  const bar = bars.current;
  if (!bar) return <div role="status" aria-live="polite" className="message-bar__region" />;
  return (
    <div role="status" aria-live="polite" className="message-bar__region">
      <div
        key={bar.id}
        className={`message-bar message-bar--${bar.colour}`}
        onClick={() => bars.dismiss(bar.id)}
        onTouchStart={(e) => (startY.current = e.touches[0]?.clientY ?? 0)}
        onTouchEnd={(e) => {
          if ((e.changedTouches[0]?.clientY ?? 0) - startY.current > 24) bars.dismiss(bar.id);
        }}
      >
        {bar.text}
      </div>
    </div>
  );
}
