import { useEffect, useState } from 'react';
import { useApp } from '@/ui/AppContextProvider';
import './shell.css';

const fadeMs = 800;
const holdMs = 500;

/** The association's logo fading in on the accent colour, then the main menu in its place. */
export function Splash({ next }: { next: () => void }) {
  const { clock } = useApp();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setVisible(true));
    const cancel = clock.setTimeout(next, fadeMs + holdMs);
    return () => {
      cancelAnimationFrame(raf);
      cancel();
    };
  }, [clock, next]);
  return (
    <div className="splash" data-testid="splash">
      <img
        src="images/corvalisw.png"
        alt="Vegliora"
        className={visible ? 'splash__logo splash__logo--in' : 'splash__logo'}
        style={{ transitionDuration: `${fadeMs}ms` }}
      />
    </div>
  );
}
