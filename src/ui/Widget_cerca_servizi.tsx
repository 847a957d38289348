import { medkitOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useApp } from './AppContextProvider';
import { asText } from '@/services/json';
import { widgetsTexts } from '@/i18n/it/widgets';
import { useLanguage } from './useLanguage';
import { SuggestionField } from './CampoSuggerimenti';
import type { ExtraWords, ServiceSuggestion } from '@/pharmacy/pickers';
import { ServicePickerState } from '@/pharmacy/pickerState';

/** The service picker, matching descriptions, synonyms and `paroleAggiunte`; information rows are handed on too. */
export default function Widget_cerca_servizi({
  scelta,
  paroleAggiunte,
}: {
  scelta: (record: ServiceSuggestion) => void;
  paroleAggiunte?: ExtraWords;
}) {
  const app = useApp();
  useLanguage();
  const [state] = useState(
    () =>
      new ServicePickerState({
        getNomiServizi: app.services.getNomiServizi,
        clock: app.clock,
        extraWords: paroleAggiunte,
      }),
  );
  return (
    <SuggestionField<ServiceSuggestion>
      state={state}
      label={widgetsTexts().serviceField}
      icon={medkitOutline}
      opening="auto"
      title={(r) => asText(r.descrizione)}
      subtitle={(r) => asText(r.sinonimi)}
      onChoose={(r) => state.choose(r, scelta)}
    />
  );
}
