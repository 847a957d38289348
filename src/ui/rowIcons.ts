import { checkmark, informationCircle } from 'ionicons/icons';
import { widgetsTexts } from '@/i18n/it/widgets';
import type { RowIcon } from './ExpandableRow';

/** A row whose note is empty: nothing more than what it shows. Its name is read in the language shown. */
export const iconWithoutNote: RowIcon = {
  icon: checkmark,
  get label() {
    return widgetsTexts().noMoreInformation;
  },
};

/** A row that opens to a note. */
export const infoIcon: RowIcon = {
  icon: informationCircle,
  get label() {
    return widgetsTexts().moreInformation;
  },
};
