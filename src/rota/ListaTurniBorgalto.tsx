import { business, calendar, call, locate, navigate, refresh } from 'ionicons/icons';
import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { useApp } from '@/ui/AppContextProvider';
import Widget_cerca_farmacie from '@/ui/Widget_cerca_farmacie';
import { FailLoad } from '@/ui/FailLoad';
import { Icon } from '@/ui/Icon';
import { OrderRowView } from '@/ui/RigaOrdine';
import { WindowedRows } from '@/ui/RigheAFinestre';
import { IconButton } from '@/ui/IconButton';
import { ScreenPage } from '@/ui/ScreenPage';
import { useBatchedCount } from '@/ui/useBatchedCount';
import { useLanguage } from '@/ui/useLanguage';
import { useObservable } from '@/ui/useObservable';
import { cssFontSize, useTextScale } from '@/ui/useTextScale';
import { WaitWidget } from '@/ui/WaitWidget';
import { listaTurniBorgaltoState, tabs } from './listaTurniBorgaltoState';
import type { NearbyPharmacy, Tab, NearestOpen } from './listaTurniBorgaltoState';
import { splitName } from '@/pharmacy/navigation';
import { headerFontSizeCache } from '@/kit/labelSizing';
import { visibleText } from '@/kit/visibleText';
import { fill } from '@/i18n/catalog';
import { rotaTexts } from '@/i18n/it/rota';
import { asText } from '@/services/json';
import type { FarmaciaTurno } from '@/services/rotaRecords';
import { paint, paintText } from './paint';
import { changesWithTime, entryTextColor, headerTextColor } from './windows';
import type { Phase } from './windows';
import { outsideList, zone, zoneOrder } from './zones';
import type { ZoneKey } from './zones';
import './listaTurni.css';

type State = listaTurniBorgaltoState;

function etichetta(scheda: Tab): { label: string; icon: string; className?: string } {
  const t = rotaTexts();
  if (scheda === 'posizione') return { label: t.positionTab, icon: business };
  const { label, ...resto } = zone[scheda].tab;
  return { label: t[label], ...resto };
}

// The toolkit's standard blue-grey, for the call, navigation and position buttons.
const blueGrey = '#607D8B';
const longPressMs = 500;
const swipePx = 60;
/** Cards drawn at once: more than the tallest screen holds. */
const primaSchermata = 15;
/** Cards added at each idle moment, few enough that a tap meanwhile is answered at once. */
const lotto = 50;

/**
 * The duty list: the pharmacies on duty in the plain and the plateau zone, and the reference pharmacy;
 * `ordinaDaPosizione` orders the plain zone from the device's position once it has loaded (a shortcut).
 */
export default function ListaTurniBorgalto({ ordinaDaPosizione = false }: { ordinaDaPosizione?: boolean }) {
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
    if (ordinaDaPosizione) state.sortByPositionOnLoad();
    return () => state.dispose();
  }, [state, ordinaDaPosizione]);
  useObservable(state);
  const t = rotaTexts();
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  const tab = state.my_tab_ctr;
  return (
    <ScreenPage
      title={t.title}
      scroll={false}
      actions={<IconButton icon={refresh} label={t.refresh} onClick={state.refresh} />}
      headerExtra={
        <div className="turni-tabs" role="tablist" onKeyDown={(e) => tastoSchede(e, state)}>
          {tabs.map((scheda, i) => {
            const { label, icon, className } = etichetta(scheda);
            return (
              <button
                key={scheda}
                type="button"
                role="tab"
                id={`turni-tab-${i}`}
                aria-selected={scheda === tab}
                aria-controls={`turni-pannello-${i}`}
                tabIndex={scheda === tab ? 0 : -1}
                className="turni-tab"
                onClick={() => state.switchTab(scheda)}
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
        className="turni-page"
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
          const next = tabs[tabs.indexOf(tab) + (dx < 0 ? 1 : -1)];
          if (next) state.switchTab(next);
        }}
      >
        {/* Both zones stay built, the hidden one undrawn: a change of tab only shows the other. */}
        {zoneOrder.map((zona) => (
          <Pannello key={zona} scheda={zona} tab={tab}>
            {zona === 'pianura' ? (
              <PaginaPianura state={state} attiva={tab === zona} />
            ) : (
              <PaginaMontagna state={state} zona={zona} attiva={tab === zona} />
            )}
          </Pannello>
        ))}
        <Pannello scheda="posizione" tab={tab}>
          {tab === 'posizione' && (
            <div className="turni-posizione">
              <Widget_cerca_farmacie
                scelta={state.applyChosenPharmacy}
                dopoScelta={() => state.switchTab('pianura')}
                leggiValore={true}
                apriSopra={false}
              />
            </div>
          )}
        </Pannello>
      </div>
    </ScreenPage>
  );
}

/** The tab each key moves to from the one shown; the arrows wrap round at the ends. */
const mossaSchede: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i + n - 1) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** The tab bar is one stop of the keyboard: its keys show another tab at once, a change that costs nothing. */
function tastoSchede(e: KeyboardEvent, state: State) {
  const mossa = mossaSchede[e.key];
  if (!mossa || e.altKey || e.ctrlKey || e.metaKey) return;
  e.preventDefault();
  const i = mossa(tabs.indexOf(state.my_tab_ctr), tabs.length);
  state.switchTab(tabs[i]!);
  document.getElementById(`turni-tab-${i}`)?.focus();
}

/** A tab's page; hidden, it is neither drawn nor in the accessibility tree. */
function Pannello({ scheda, tab, children }: { scheda: Tab; tab: Tab; children: ReactNode }) {
  const i = tabs.indexOf(scheda);
  return (
    <div
      id={`turni-pannello-${i}`}
      className="turni-pannello"
      role="tabpanel"
      aria-labelledby={`turni-tab-${i}`}
      hidden={scheda !== tab}
    >
      {children}
    </div>
  );
}

function Fallito({ state, fallito }: { state: State; fallito: { error: string; summary: string } }) {
  const app = useApp();
  return (
    <FailLoad
      riprova={state.retry}
      summary={fallito.summary}
      detail={fallito.error}
      ctx={app}
      alternative={state.lastRotaAvailable ? { label: rotaTexts().showKept, action: state.showLastRota } : undefined}
    />
  );
}

function PaginaPianura({ state, attiva }: { state: State; attiva: boolean }) {
  const lista = state.listaFarmacie;
  if (!lista || lista.status === 'pending') return attiva ? <WaitWidget /> : null;
  if (lista.status === 'failed' && !state.lastRota) return attiva ? <Fallito state={state} fallito={lista} /> : null;
  const selezionata = state.indiceSelezionato >= 0;
  return (
    <Contenuto
      state={state}
      zona="pianura"
      attiva={attiva}
      onTap={() => {
        state.associateTap();
        // closes the on-screen keyboard of the picker
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        void state.changeOver('pianura');
      }}
      onLongPress={() => state.associateLongPress()}
      pulsanti={
        selezionata ? (
          <ChiamaIndicazioni state={state} />
        ) : (
          <Fab
            icon={locate}
            label={rotaTexts().nearMe}
            color={blueGrey}
            onPress={() => void state.sortByPosition()}
            etichetta
          />
        )
      }
    />
  );
}

/** The page of a zone other than the plain one: it waits for the readiness of the plateau. */
function PaginaMontagna({ state, zona, attiva }: { state: State; zona: ZoneKey; attiva: boolean }) {
  const contenuto = state.plateauContent;
  const lista = state.listaFarmacie;
  // hidden, a page keeps only its cards, the part that is costly to build again
  if (!attiva && contenuto !== 'turni') return null;
  if (contenuto === 'fallito' && lista?.status === 'failed') return <Fallito state={state} fallito={lista} />;
  if (contenuto === 'attesa') return <WaitWidget />;
  if (contenuto === 'vuoto')
    return (
      <div className="turni-contenuto">
        <div className="turni-zona" />
        <PulsantiFlottanti state={state} zona={zona} />
      </div>
    );
  return (
    <Contenuto
      state={state}
      zona={zona}
      attiva={attiva}
      onTap={() => void state.changeOver(zona)}
      pulsanti={state.indiceSelezionato >= 0 && <ChiamaIndicazioni state={state} />}
    />
  );
}

/** Call, then directions, in both zones: one order, so that a hand used to it taps the right one. */
function ChiamaIndicazioni({ state }: { state: State }) {
  const t = rotaTexts();
  return (
    <>
      <Fab icon={call} label={t.call} color={blueGrey} onPress={() => state.call()} etichetta />
      <Fab icon={navigate} label={t.directions} color={blueGrey} onPress={() => state.navigate()} etichetta />
    </>
  );
}

interface ContenutoProps {
  state: State;
  zona: ZoneKey;
  /** Its tab is shown. */
  attiva: boolean;
  onTap: () => void;
  onLongPress?: () => void;
  /** The buttons above the date button. */
  pulsanti: ReactNode;
}

/** A zone's header card, its list and its floating buttons. */
function Contenuto({ state, zona, attiva, onTap, onLongPress, pulsanti }: ContenutoProps) {
  const intestazione = state.header(zona);
  const farmacie = state.pharmacies(zona);
  const ordine = zona === 'pianura' && farmacie.some((f) => !outsideList(zona, f)) ? state.orderRow : undefined;
  const ultimo = state.lastRota;
  const ordinamenti = zona === 'pianura' ? state.reorderings : 0;
  const vicina = zona === 'pianura' ? state.nearestOpen : undefined;
  const selezionato = state.selectedIn(zona);
  const zonaRef = useRef<HTMLDivElement>(null);
  const ordineMostrato = useRef(ordinamenti);
  // The selected card is read in full before calling: brought into the list's view,
  // which the buttons, now shown for it, have just made shorter.
  useLayoutEffect(() => {
    const area = zonaRef.current;
    const card = area?.querySelector('[aria-pressed="true"]')?.closest('.turni-voce');
    if (!area || !card) return;
    const view = area.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    const below = box.bottom - view.bottom;
    const above = box.top - view.top;
    if (above < 0) area.scrollBy({ top: above });
    else if (below > 0) area.scrollBy({ top: Math.min(below, above) });
  }, [selezionato]);
  // A new order is read from its nearest pharmacy, wherever the list was scrolled to.
  useLayoutEffect(() => {
    if (ordineMostrato.current === ordinamenti) return;
    ordineMostrato.current = ordinamenti;
    zonaRef.current?.scrollTo({ top: 0 });
  }, [ordinamenti]);
  return (
    <div className="turni-contenuto">
      <div ref={zonaRef} className="turni-zona">
        {ultimo && (
          <p className="turni-ultimo" role="status">
            {ultimo.banner}
          </p>
        )}
        {intestazione && (
          <Intestazione
            testo={intestazione.text}
            card={intestazione.card}
            border={intestazione.border}
            attiva={attiva}
            onTap={onTap}
            onLongPress={onLongPress}
          />
        )}
        {ordine && <OrderRowView riga={ordine} />}
        {vicina && <CartaVicina state={state} vicina={vicina} />}
        {/* a new order starts the cards again from the top */}
        <ElencoVoci
          key={ordinamenti}
          scroller={zonaRef}
          state={state}
          zona={zona}
          farmacie={farmacie}
          selezionato={selezionato}
          minuto={state.minute}
          fase={state.phase(zona)}
        />
      </div>
      {attiva && (
        <PulsantiFlottanti state={state} zona={zona}>
          {pulsanti}
        </PulsantiFlottanti>
      )}
    </div>
  );
}

interface ElencoVociProps {
  state: State;
  zona: ZoneKey;
  farmacie: FarmaciaTurno[];
  /** The index of the selected entry, −1 for none. */
  selezionato: number;
  /** The cards' colours are judged at this minute. */
  minuto: number;
  /** Where the moment stands in the zone's duty: every card turns when it moves on. */
  fase: Phase | undefined;
}

/**
 * A zone's cards: the first screenful at once, the rest added at idle moments, a group at a
 * time; only the groups near the view (and the selected card's) are drawn.
 */
const ElencoVoci = memo(function ElencoVoci({
  state,
  zona,
  farmacie,
  selezionato,
  minuto,
  fase,
  scroller,
}: ElencoVociProps & { scroller: RefObject<HTMLElement | null> }) {
  useLanguage();
  const quante = useBatchedCount(farmacie.length, farmacie, primaSchermata, lotto);
  // Each shown card's place among the shown ones, for screen readers, which see only those drawn.
  const posti = useMemo(() => {
    let n = 0;
    return { di: farmacie.map((f) => (outsideList(zona, f) ? 0 : ++n)), tutti: n };
  }, [farmacie, zona]);
  return (
    <WindowedRows
      className="turni-lista"
      label={rotaTexts()[zone[zona].listLabel]}
      count={quante}
      scroller={scroller}
      held={selezionato}
      rowHeight={altezzaVoce}
      group={(inizio, fine) => (
        <GruppoVoci
          state={state}
          zona={zona}
          farmacie={farmacie}
          posti={posti}
          inizio={inizio}
          fine={fine}
          selezionato={selezionato >= inizio && selezionato < fine ? selezionato : -1}
          minuto={minuto}
          fase={fase}
        />
      )}
    />
  );
});

/** Guessed height of a card never drawn yet; a group drawn once keeps its real one. */
const altezzaVoce = 130;

interface Posti {
  /** The place of each entry among those shown, from 1; 0 for one not shown. */
  di: number[];
  tutti: number;
}

/** The cards from `inizio` to `fine`, redrawn only when its entries, its selection or the minute change. */
const GruppoVoci = memo(function GruppoVoci({
  state,
  zona,
  farmacie,
  posti,
  inizio,
  fine,
  selezionato,
  minuto,
  fase,
}: ElencoVociProps & { posti: Posti; inizio: number; fine: number }) {
  const voci: ReactNode[] = [];
  for (let i = inizio; i < fine; i++) {
    const farmacia = farmacie[i]!;
    if (!outsideList(zona, farmacia))
      voci.push(
        <Voce
          key={i}
          state={state}
          zona={zona}
          indice={i}
          posto={posti.di[i]!}
          di={posti.tutti}
          farmacia={farmacia}
          selezionata={i === selezionato}
          minuto={changesWithTime(zona, farmacia.limite) ? minuto : 0}
          fase={fase}
        />,
      );
  }
  return <>{voci}</>;
});

interface VoceProps {
  state: State;
  zona: ZoneKey;
  indice: number;
  /** Its place among the cards shown, from 1, and how many they are. */
  posto: number;
  di: number;
  farmacia: FarmaciaTurno;
  selezionata: boolean;
  /** A new minute redraws a card with restricted hours: its colour is judged at the present moment. */
  minuto: number;
  fase: Phase | undefined;
}

/** One card, redrawn only when what it shows changes: a selection redraws two cards. */
const Voce = memo(function Voce({ state, zona, indice, posto, di, farmacia, selezionata }: VoceProps) {
  useLanguage();
  const { color: colore, hours: orario, distance: distanza } = state.entry(zona, indice, farmacia);
  const { heading, detail } = splitName(farmacia.nome);
  return (
    <div className="turni-voce" role="listitem" aria-posinset={posto} aria-setsize={di}>
      <button
        type="button"
        className="turni-voce__card"
        style={{ background: paint(colore), color: paintText(entryTextColor(colore)) }}
        aria-pressed={selezionata}
        onClick={() => state.select(indice)}
      >
        <span className="turni-voce__titolo">{heading + visibleText(asText(farmacia.limite))}</span>
        {orario && <span className="turni-voce__orario">{orario}</span>}
        {distanza && <span className="turni-voce__riga">{distanza}</span>}
        <span className="turni-voce__riga">{detail}</span>
        <span className="turni-voce__riga">{visibleText(asText(farmacia.indirizzo))}</span>
        <span className="turni-voce__riga">{visibleText(asText(farmacia.recapito))}</span>
      </button>
    </div>
  );
});

/** A pharmacy's name and place on the nearest-open card: the name's two parts, each trimmed. */
function nomeLuogo({ pharmacy: farmacia }: NearbyPharmacy): { nome: string; luogo: string } {
  const { heading, detail } = splitName(farmacia.nome);
  return detail === '' ? { nome: heading.trim(), luogo: '' } : { nome: detail, luogo: heading.trim() };
}

/**
 * Above the plain list once it is ordered from the user's point: the nearest pharmacy open
 * now, with its own call and directions, so that nobody need read down the list at night.
 */
function CartaVicina({ state, vicina }: { state: State; vicina: NearestOpen }) {
  const titolo = useId();
  const t = rotaTexts();
  const { open: aperta } = vicina;
  const chiusa = aperta?.pharmacy === vicina.nearest.pharmacy ? undefined : nomeLuogo(vicina.nearest);
  const mostrata = aperta && nomeLuogo(aperta);
  return (
    <section className="turni-vicina" aria-labelledby={titolo}>
      <h2 id={titolo} className="turni-vicina__titolo">
        {t.nearestOpen}
      </h2>
      {chiusa && (
        <p className="turni-vicina__chiusa">
          {chiusa.luogo
            ? fill(t.nearestClosedAt, { nome: chiusa.nome, luogo: chiusa.luogo })
            : fill(t.nearestClosed, { nome: chiusa.nome })}
        </p>
      )}
      {aperta && mostrata ? (
        <>
          <p className="turni-vicina__nome">{mostrata.nome}</p>
          <p className="turni-vicina__riga">{[mostrata.luogo, aperta.distance].filter(Boolean).join(' · ')}</p>
          <div className="turni-vicina__azioni">
            <button type="button" className="turni-vicina__azione" onClick={() => state.call(aperta.pharmacy)}>
              <Icon icon={call} />
              <span>{t.call}</span>
            </button>
            <button type="button" className="turni-vicina__azione" onClick={() => state.navigate(aperta.pharmacy)}>
              <Icon icon={navigate} />
              <span>{t.directions}</span>
            </button>
          </div>
        </>
      ) : (
        <p className="turni-vicina__riga">{t.noneOpen}</p>
      )}
    </section>
  );
}

const headerSizeFor = headerFontSizeCache();

/** The header card: its text takes the largest size at which it fits in three lines; larger text makes the card grow. */
function Intestazione({
  testo,
  card,
  border,
  attiva,
  onTap,
  onLongPress,
}: {
  testo: string;
  card: string;
  border: string;
  /** Shown: a hidden header cannot be measured. */
  attiva: boolean;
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
    if (!el || !attiva) return;
    // The card's width, not the text's: the text's own width follows its size.
    const width = el.parentElement?.clientWidth ?? 0;
    setSize(
      headerSizeFor({ text: testo, scale, width }, (s) => {
        el.style.fontSize = cssFontSize(s, scale);
        return el.scrollHeight <= 3 * Math.ceil(s * 1.25) + 1;
      }),
    );
    el.style.fontSize = '';
  }, [testo, scale, attiva]);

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

/**
 * The row of buttons at the right, the date button last, under the list rather than over it:
 * a button over a card would hide what the card says (closed, open until when).
 */
function PulsantiFlottanti({ state, zona, children }: { state: State; zona: ZoneKey; children?: ReactNode }) {
  return (
    <div className="turni-fabs">
      {children}
      <Fab
        icon={calendar}
        label={rotaTexts().chooseDate}
        color={state.dateColor(zona)}
        onPress={() => void state.chooseDate()}
      />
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
