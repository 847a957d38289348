import type { RigaOrdine as Riga } from '@/pharmacy/riferimento';
import './widgets.css';

/** The line above a list ordered by distance: what the order is from, then a hint where it helps. */
export function RigaOrdine({ riga }: { riga: Riga }) {
  return (
    <p className="riga-ordine">
      {riga.testo}
      {riga.suggerimento && <span className="riga-ordine__suggerimento">{riga.suggerimento}</span>}
    </p>
  );
}
