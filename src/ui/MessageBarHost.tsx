import { useRef } from 'react';
import type { MessageBars } from '@/kit/messageBars';
import { useObservable } from './useObservable';
import './messageBars.css';

/**
 * Draws the current message bar at the bottom of the screen; swiping it down or tapping it
 * dismisses it, and a tap on its button runs the button's action too.
 */
export function MessageBarHost({ bars }: { bars: MessageBars }) {
  useObservable(bars);
  const startY = useRef(0);
  const bar = bars.current;
  if (!bar) return <div role="status" aria-live="polite" className="message-bar__region" />;
  return (
    <div role="status" aria-live="polite" className="message-bar__region">
      <div
        key={bar.id}
        className={`message-bar message-bar--${bar.colour}${bar.action ? ' message-bar--offer' : ''}`}
        onClick={() => bars.dismiss(bar.id)}
        onTouchStart={(e) => (startY.current = e.touches[0]?.clientY ?? 0)}
        onTouchEnd={(e) => {
          if ((e.changedTouches[0]?.clientY ?? 0) - startY.current > 24) bars.dismiss(bar.id);
        }}
      >
        <span className="message-bar__text">{bar.text}</span>
        {bar.action && (
          <button type="button" className="message-bar__action" onClick={bar.action.run}>
            {bar.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
