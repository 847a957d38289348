import { business, calendar, call, locate, navigate, refresh } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useApp } from '@/ui/AppContextProvider';
import Widget_cerca_farmacie from '@/ui/Widget_cerca_farmacie';
import { FailLoad } from '@/ui/FailLoad';
import { Icon } from '@/ui/Icon';
import { RigaOrdine } from '@/ui/RigaOrdine';
import { IconButton } from '@/ui/IconButton';
import { ScreenPage } from '@/ui/ScreenPage';
import { useObservable } from '@/ui/useObservable';
import { cssFontSize, useTextScale } from '@/ui/useTextScale';
import { WaitWidget } from '@/ui/WaitWidget';
import { listaTurniBorgaltoState, schede } from './listaTurniBorgaltoState';
import type { Scheda, Voce as AspettoVoce } from './listaTurniBorgaltoState';
import { splitNome } from '@/pharmacy/navigation';
import { headerFontSize } from '@/kit/labelSizing';
import { asText } from '@/services/json';
import type { FarmaciaTurno } from '@/services/rotaRecords';
import { paint, paintText } from './paint';
import { entryTextColor, headerTextColor } from './windows';
import { fuoriElenco, zone } from './zones';
import type { Zona } from './zones';
import './listaTurni.css';

type State = listaTurniBorgaltoState;

function etichetta(scheda: Scheda): { label: string; icon: string; className?: string } {
  return scheda === 'posizione' ? { label: 'mia Posizione', icon: business } : zone[scheda].scheda;
}

// The toolkit's standard blue-grey, for the call, navigation and position buttons.
const blueGrey = '#607D8B';
const longPressMs = 500;
const swipePx = 60;

/** The duty list: the pharmacies on duty in the plain and the plateau zone, and the reference pharmacy. */
export default function ListaTurniBorgalto() {
  const app = useApp();
  const [state] = useState(
    () =>
      new listaTurniBorgaltoState({
        fetch: app.fetch,
        settings: app.settings,
        addresses: app.addresses,
        preferences: app.platform.preferences,
        location: app.platform.location,
        lifecycle: app.platform.lifecycle,
        mapsLauncher: app.platform.mapsLauncher,
        urlLauncher: app.urlLauncher,
        log: app.log,
        clock: app.clock,
        dialogs: app.dialogs,
        messageBars: app.messageBars,
        getNomiFarmacie: app.services.getNomiFarmacie,
        MainMenu: app.screens.MainMenu,
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useObservable(state);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  const tab = state.my_tab_ctr;
  return (
    <ScreenPage
      title="Turni Farmacie"
      scroll={false}
      actions={<IconButton icon={refresh} label="Aggiorna" onClick={state.aggiorna} />}
      headerExtra={
        <div className="turni-tabs" role="tablist">
          {schede.map((scheda, i) => {
            const { label, icon, className } = etichetta(scheda);
            return (
              <button
                key={scheda}
                type="button"
                role="tab"
                id={`turni-tab-${i}`}
                aria-selected={scheda === tab}
                aria-controls="turni-page"
                className="turni-tab"
                onClick={() => state.cambiaTab(scheda)}
              >
                <Icon icon={icon} className={className} />
                <span>{label}</span>
              </button>
            );
          })}
        </div>
      }
    >
      <div
        id="turni-page"
        className="turni-page"
        role="tabpanel"
        aria-labelledby={`turni-tab-${schede.indexOf(tab)}`}
        onTouchStart={(e) => {
          const touch = e.touches[0];
          swipeStart.current = touch && e.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : undefined;
        }}
        onTouchEnd={(e) => {
          const start = swipeStart.current;
          const touch = e.changedTouches[0];
          swipeStart.current = undefined;
          if (!start || !touch) return;
          const dx = touch.clientX - start.x;
          if (Math.abs(dx) < swipePx || Math.abs(dx) < 2 * Math.abs(touch.clientY - start.y)) return;
          const next = schede[schede.indexOf(tab) + (dx < 0 ? 1 : -1)];
          if (next) state.cambiaTab(next);
        }}
      >
        {tab === 'pianura' && <PaginaPianura state={state} />}
        {tab !== 'pianura' && tab !== 'posizione' && <PaginaMontagna state={state} zona={tab} />}
        {tab === 'posizione' && (
          <div className="turni-posizione">
            <Widget_cerca_farmacie
              scelta={state.applicaFarmaciaScelta}
              dopoScelta={() => state.cambiaTab('pianura')}
              leggiValore={true}
              apriSopra={false}
            />
          </div>
        )}
      </div>
    </ScreenPage>
  );
}

function Fallito({ state, error }: { state: State; error: string }) {
  const app = useApp();
  return (
    <FailLoad
      riprova={state.riprova}
      dettaglio={error}
      ctx={app}
      alternativa={
        state.ultimoTurnoDisponibile
          ? { etichetta: "MOSTRA L'ULTIMO TURNO SCARICATO", azione: state.mostraUltimoTurno }
          : undefined
      }
    />
  );
}

function PaginaPianura({ state }: { state: State }) {
  const lista = state.listaFarmacie;
  if (!lista || lista.status === 'pending') return <WaitWidget />;
  if (lista.status === 'failed' && !state.ultimoTurno) return <Fallito state={state} error={lista.error} />;
  const selezionata = state.indiceSelezionato >= 0;
  return (
    <Contenuto
      state={state}
      zona="pianura"
      onTap={() => {
        state.tapAssociato();
        // closes the on-screen keyboard of the picker
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        void state.cambioTurno('pianura');
      }}
      onLongPress={() => state.pressioneLungaAssociato()}
      pulsanti={
        selezionata ? (
          <ChiamaIndicazioni state={state} />
        ) : (
          <Fab
            icon={locate}
            label="Ordina per posizione"
            color={blueGrey}
            onPress={() => void state.ordinaPerPosizione()}
          />
        )
      }
    />
  );
}

/** The page of a zone other than the plain one: it waits for the readiness of the plateau. */
function PaginaMontagna({ state, zona }: { state: State; zona: Zona }) {
  const contenuto = state.contenutoMontagna;
  const lista = state.listaFarmacie;
  if (contenuto === 'fallito' && lista?.status === 'failed') return <Fallito state={state} error={lista.error} />;
  if (contenuto === 'attesa') return <WaitWidget />;
  if (contenuto === 'vuoto') return <PulsantiFlottanti state={state} zona={zona} />;
  return (
    <Contenuto
      state={state}
      zona={zona}
      onTap={() => void state.cambioTurno(zona)}
      pulsanti={state.indiceSelezionato >= 0 && <ChiamaIndicazioni state={state} />}
    />
  );
}

/** Call, then directions, in both zones: one order, so that a hand used to it taps the right one. */
function ChiamaIndicazioni({ state }: { state: State }) {
  return (
    <>
      <Fab icon={call} label="Chiama" color={blueGrey} onPress={() => state.chiama()} etichetta />
      <Fab icon={navigate} label="Indicazioni" color={blueGrey} onPress={() => state.naviga()} etichetta />
    </>
  );
}

interface ContenutoProps {
  state: State;
  zona: Zona;
  onTap: () => void;
  onLongPress?: () => void;
  /** The buttons above the date button. */
  pulsanti: ReactNode;
}

/** A zone's header card, its list and its floating buttons. */
function Contenuto({ state, zona, onTap, onLongPress, pulsanti }: ContenutoProps) {
  const intestazione = state.intestazione(zona);
  const farmacie = state.farmacie(zona);
  const ordine = zona === 'pianura' && farmacie.some((f) => !fuoriElenco(zona, f)) ? state.rigaOrdine : undefined;
  const ultimo = state.ultimoTurno;
  return (
    <div className="turni-zona">
      {ultimo && (
        <p className="turni-ultimo" role="status">
          {ultimo.banner}
        </p>
      )}
      {intestazione && (
        <Intestazione
          testo={intestazione.testo}
          card={intestazione.card}
          border={intestazione.border}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      )}
      {ordine && <RigaOrdine riga={ordine} />}
      <ul className="turni-lista" aria-label={zone[zona].elenco}>
        {farmacie.map((farmacia, i) =>
          fuoriElenco(zona, farmacia) ? null : (
            <Voce
              key={i}
              farmacia={farmacia}
              voce={state.voce(zona, i, farmacia)}
              selezionata={i === state.indiceSelezionato}
              onTap={() => state.seleziona(i)}
            />
          ),
        )}
      </ul>
      <PulsantiFlottanti state={state} zona={zona}>
        {pulsanti}
      </PulsantiFlottanti>
    </div>
  );
}

function Voce({
  farmacia,
  voce,
  selezionata,
  onTap,
}: {
  farmacia: FarmaciaTurno;
  voce: AspettoVoce;
  selezionata: boolean;
  onTap: () => void;
}) {
  const { heading, detail } = splitNome(farmacia.nome);
  const colore = voce.colore;
  return (
    <li className="turni-voce">
      <button
        type="button"
        className="turni-voce__card"
        style={{ background: paint(colore), color: paintText(entryTextColor(colore)) }}
        aria-pressed={selezionata}
        onClick={onTap}
      >
        <span className="turni-voce__titolo">{heading + asText(farmacia.limite)}</span>
        {voce.orario && <span className="turni-voce__orario">{voce.orario}</span>}
        {voce.distanza && <span className="turni-voce__riga">{voce.distanza}</span>}
        <span className="turni-voce__riga">{detail}</span>
        <span className="turni-voce__riga">{asText(farmacia.indirizzo)}</span>
        <span className="turni-voce__riga">{asText(farmacia.recapito)}</span>
      </button>
    </li>
  );
}

/** The header card: its text takes the largest size at which it fits in three lines; larger text makes the card grow. */
function Intestazione({
  testo,
  card,
  border,
  onTap,
  onLongPress,
}: {
  testo: string;
  card: string;
  border: string;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  const text = useRef<HTMLSpanElement>(null);
  const { scale, probe } = useTextScale();
  const [size, setSize] = useState(18);
  const timer = useRef<number | undefined>(undefined);
  const longPressed = useRef(false);

  useLayoutEffect(() => {
    const el = text.current;
    if (!el) return;
    setSize(
      headerFontSize((s) => {
        el.style.fontSize = cssFontSize(s, scale);
        return el.scrollHeight <= 3 * Math.ceil(s * 1.25) + 1;
      }, scale),
    );
    el.style.fontSize = '';
  }, [testo, scale]);

  const stopTimer = () => window.clearTimeout(timer.current);
  useEffect(() => stopTimer, []);

  return (
    <button
      type="button"
      className="turni-intestazione"
      style={{
        background: paint(card),
        borderColor: paint(border),
        color: paintText(headerTextColor(card)),
      }}
      onClick={() => {
        if (longPressed.current) longPressed.current = false;
        else onTap();
      }}
      onPointerDown={() => {
        longPressed.current = false;
        if (!onLongPress) return;
        stopTimer();
        timer.current = window.setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={stopTimer}
      onPointerLeave={stopTimer}
      onPointerCancel={stopTimer}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span ref={text} className="turni-intestazione__testo" style={{ fontSize: cssFontSize(size, scale) }}>
        {testo}
      </span>
      {probe}
    </button>
  );
}

/** The column of floating buttons at the right edge, the date button last. */
function PulsantiFlottanti({ state, zona, children }: { state: State; zona: Zona; children?: ReactNode }) {
  return (
    <div className="turni-fabs">
      {children}
      <span className="turni-fabs__gap" />
      <Fab icon={calendar} label="Scegli data" color={state.coloreData(zona)} onPress={() => void state.scegliData()} />
    </div>
  );
}

interface FabProps {
  icon: string;
  label: string;
  color: string;
  onPress: () => void;
  /** The label is shown beside the icon, and is then the button's name as it stands. */
  etichetta?: boolean;
}

function Fab({ icon, label, color, onPress, etichetta = false }: FabProps) {
  return (
    <button
      type="button"
      className={etichetta ? 'turni-fab turni-fab--etichetta' : 'turni-fab'}
      style={{ background: paint(color) }}
      {...(etichetta ? {} : { 'aria-label': label, title: label })}
      onClick={onPress}
    >
      <Icon icon={icon} />
      {etichetta && <span>{label}</span>}
    </button>
  );
}
