import type { ReactNode } from 'react';
import type { Farmacia } from '@/services/records';
import type { RowIcon } from './ExpandableRow';
import { ExpandableRow } from './ExpandableRow';
import { iconWithoutNote } from './rowIcons';
import { hasNote, lineText, noteText, pharmacySubtitle, titleText } from '@/pharmacy/rowTexts';

interface Props {
  /** A pharmacy of the list, or a search row carrying the same members. */
  pharmacy: Pick<Farmacia, 'nome' | 'indirizzo' | 'recapito' | 'descrizione'>;
  /** The leading icon when the description has something to say; a tick otherwise. */
  iconWithNote: RowIcon;
  open: boolean;
  onToggle: () => void;
  actions?: ReactNode;
  /** How far the pharmacy is ("a 2,3 km"), shown open or closed. */
  distanza?: string | undefined;
}

/** One pharmacy as an openable row: its name, its place, then address, telephone and description. */
export function PharmacyRow({
  pharmacy: farmacia,
  iconWithNote: iconaConNota,
  open,
  onToggle,
  actions,
  distanza,
}: Props) {
  return (
    <ExpandableRow
      icon={hasNote(farmacia.descrizione) ? iconaConNota : iconWithoutNote}
      title={titleText(farmacia.nome)}
      subtitle={pharmacySubtitle(farmacia.descrizione)}
      open={open}
      onToggle={onToggle}
      lines={[lineText(farmacia.indirizzo), lineText(farmacia.recapito)]}
      note={noteText(farmacia.descrizione)}
      actions={actions}
      distance={distanza}
    />
  );
}
