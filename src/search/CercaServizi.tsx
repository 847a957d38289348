/*
 * Lays out two independent searches on one page, each a picker followed by a button. The pickers
 * report the choice to a shared CercaServiziState, and the buttons then ask that state to act on
 * it, so the screen itself keeps no selection. The footer's links are opened through startLaunch.
 */
import { informationCircleOutline, search } from 'ionicons/icons';
import { useState } from 'react';
import { useApp } from '@/ui/AppContextProvider';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { startLaunch } from '@/kit/launch';
import { LinkifiedText } from '@/ui/LinkifiedText';
import { ScreenPage } from '@/ui/ScreenPage';
import { useLanguage } from '@/ui/useLanguage';
import { searchTexts } from '@/i18n/it/search';
import { shellTexts } from '@/i18n/it/shell';
import { CercaServiziState } from './cercaServiziState';
import Widget_cerca_farmacie from '@/ui/Widget_cerca_farmacie';
import Widget_cerca_servizi from '@/ui/Widget_cerca_servizi';
import { englishWords } from './englishSynonyms';
import './cercaServizi.css';

/**
 * The explicit type "button" keeps a click from submitting a surrounding form, as a button's
 * default type would.
 */
function Pulsante({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button type="button" className="cerca-servizi__button" onClick={onPress}>
      <Icon icon={icon} />
      {label}
    </button>
  );
}

/** The services search: from a service to its pharmacies, from a pharmacy to its services. */
export default function CercaServizi() {
  const app = useApp();
  // The initialiser function keeps one state across renders, and with it the choices already made;
  // a plain `new` here would build another on every render and throw it away.
  const [state] = useState(() => new CercaServiziState(app, app.screens));
  const { baseSito, mailAssociazione } = app.settings;
  useLanguage();
  // Read during render rather than once at import, so that a new render takes the texts as they
  // then are.
  const t = searchTexts();
  // chooseService and choosePharmacy are passed as bare references, so they must work without
  // being called on `state`; the button handlers are wrapped and keep it.
  return (
    <ScreenPage
      title={shellTexts().associationName}
      actions={<IconButton icon={informationCircleOutline} label={t.information} onClick={() => state.showInfo()} />}
    >
      <div className="cerca-servizi">
        <p className="cerca-servizi__label">{t.byService}</p>
        <Widget_cerca_servizi scelta={state.chooseService} paroleAggiunte={englishWords} />
        <Pulsante label={t.findPharmacies} icon={search} onPress={() => state.cercaFarmacie()} />
        <hr className="cerca-servizi__divider" />
        <p className="cerca-servizi__label">{t.byPharmacy}</p>
        <Widget_cerca_farmacie scelta={state.choosePharmacy} leggiValore={false} apriSopra={true} />
        <Pulsante label={t.showServices} icon={search} onPress={() => state.showServices()} />
        <Pulsante label={t.registeredPharmacies} icon={informationCircleOutline} onPress={() => state.aderenti()} />
        <LinkifiedText
          className="cerca-servizi__footer"
          text={`Made by ${baseSito} \n\nMail: ${mailAssociazione}`}
          onOpen={(address) => startLaunch(app, address)}
        />
      </div>
    </ScreenPage>
  );
}
