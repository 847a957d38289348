import { medkit } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useApp } from './AppContextProvider';
import { SuggestionField } from './CampoSuggerimenti';
import type { PharmacySuggestion } from '@/pharmacy/pickers';
import { PharmacyPickerState } from '@/pharmacy/pickerState';
import { widgetsTexts } from '@/i18n/it/widgets';
import { useLanguage } from './useLanguage';

interface Props {
  /** Receives the chosen pharmacy; information rows never reach it. */
  scelta: (record: PharmacySuggestion) => void;
  /** Runs after `scelta`. */
  dopoScelta?: () => void;
  /** Show the stored reference pharmacy once the field is first drawn. */
  leggiValore: boolean;
  /** Open the suggestions above the field instead of below it. */
  apriSopra: boolean;
}

/** The pharmacy picker; every choice is also stored as the reference pharmacy. */
export default function Widget_cerca_farmacie({ scelta, dopoScelta, leggiValore, apriSopra }: Props) {
  const app = useApp();
  useLanguage();
  const [state] = useState(
    () =>
      new PharmacyPickerState({
        getNomiFarmacie: app.services.getNomiFarmacie,
        preferences: app.platform.preferences,
        clock: app.clock,
        log: app.log,
      }),
  );
  useEffect(() => {
    if (leggiValore) void state.leggivalorefarmacia();
  }, [leggiValore, state]);

  return (
    <SuggestionField<PharmacySuggestion>
      state={state}
      label={widgetsTexts().referencePharmacyField}
      icon={medkit}
      opening={apriSopra ? 'sopra' : 'sotto'}
      title={(r) => r.nome ?? 'null'}
      subtitle={(r) => r.via ?? 'null'}
      onChoose={(r) => state.choose(r, { scelta, dopoScelta })}
    />
  );
}
