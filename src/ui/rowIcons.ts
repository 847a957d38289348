import { checkmark, informationCircle } from 'ionicons/icons';
import type { RowIcon } from './ExpandableRow';

/** A row whose note is empty: nothing more than what it shows. */
export const iconaSenzaNota: RowIcon = { icon: checkmark, label: 'Nessuna informazione aggiuntiva' };

/** A row that opens to a note. */
export const iconaInformazioni: RowIcon = { icon: informationCircle, label: 'Informazioni aggiuntive' };
