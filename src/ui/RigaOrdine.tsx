import type { OrderRow as Riga } from '@/pharmacy/riferimento';
import './widgets.css';

/** The line above a list ordered by distance: what the order is from, then a hint where it helps. */
export function OrderRowView({ riga }: { riga: Riga }) {
  return (
    <p className="riga-ordine">
      {riga.text}
      {riga.suggestion && <span className="riga-ordine__suggerimento">{riga.suggestion}</span>}
    </p>
  );
}
