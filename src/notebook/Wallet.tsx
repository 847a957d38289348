import { addCircle, pencil, trash } from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, FocusEvent } from 'react';
import { ActionsMenu } from '@/ui/ActionsMenu';
import { recentsPrivacyOf } from '@/kit/recentsPrivacy';
import { useApp } from '@/ui/AppContextProvider';
import { useStackEntry } from '@/ui/stackEntry';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { startLaunch } from '@/kit/launch';
import { LinkifiedText } from '@/ui/LinkifiedText';
import { ScreenPage } from '@/ui/ScreenPage';
import { useObservable } from '@/ui/useObservable';
import { useLanguage } from '@/ui/useLanguage';
import { fill } from '@/i18n/catalog';
import { notebookTexts } from '@/i18n/it/notebook';
import { CodeContents } from './CodeContents';
import { WaitWidget } from '@/ui/WaitWidget';
import { addBox, privacyTip } from './icons';
import type { NotebookEntry } from '@/services/notebookEntry';
import { notebookStoreOf } from './notebookStore';
import { exportNotebook, importNotebook } from './notebookTransfer';
import type { TransferDeps } from './notebookTransfer';
import type { ReadFailureReason } from './notebookStore';
import { Pager } from './Pager';
import { QrButton } from './QrButton';
import { around, pagesInRow, REACH, stopsAround } from './pageWindow';
import { prepareQr } from './QrImage';
import { readFailureCard } from './storeMessages';
import { genericText, GetSubtitle, GetTrailing, pictureLabel, shownName } from './summaryRows';
import { WalletState } from './walletState';
import './notebook.css';

/** Each page takes this share of the view's width, so that the neighbouring cards show at the sides. */
const PAGE_SHARE = 0.7;
/** Cards this far from the focus or nearer are drawn in full; the others stand as light placeholders. */
const NEAR = 2;

/** The pause in paging after which the codes of the next cards are worked out ahead. */
const PREPARE_AFTER_MS = 100;

/** How a card stands to the focus: what decides how much of it is drawn. */
type Nearness = 'focused' | 'near' | 'far';

/**
 * The focused card and those beside it, which show, are drawn in full at once; those one further,
 * off screen, once paging has paused on `settled`, so that a page turn draws no card in full.
 */
const nearness = (index: number, page: number, settled: number): Nearness =>
  index === page
    ? 'focused'
    : Math.abs(index - page) <= 1 || (Math.abs(index - page) <= NEAR && Math.abs(index - settled) <= NEAR)
      ? 'near'
      : 'far';

interface CardProps {
  state: WalletState;
  entry: NotebookEntry;
  invitation: boolean;
  showData: boolean;
}

const cardClasses: Record<Nearness, string> = {
  focused: 'wallet__card wallet__card--focused',
  near: 'wallet__card',
  far: 'wallet__card wallet__card--placeholder',
};

/** A card's name: the entry's own, or the invitation's in the language shown. */
const cardName = (entry: NotebookEntry, invitation: boolean) =>
  invitation ? notebookTexts().invitationName : shownName(entry);

/** What a card near the focus holds. */
function Scheda({ state, entry, invitation, showData }: CardProps) {
  const app = useApp();
  useLanguage();
  const t = notebookTexts();
  const open = app.screens;
  const contents = invitation ? undefined : genericText(entry.tipovaccino ?? '', entry.valore);
  return (
    <>
      <div className="wallet__gap" />
      <div className="wallet__row">
        <div className="wallet__row-text">
          <h2 className="wallet__title">{cardName(entry, invitation)}</h2>
          <p className="wallet__subtitle">{GetSubtitle(entry, showData, app.platform.device.isIos)}</p>
        </div>
        {showData ? (
          <img
            className="wallet__kind"
            src={GetTrailing(entry)}
            alt={pictureLabel(GetTrailing(entry))}
            width={40}
            height={40}
          />
        ) : (
          <IconButton icon={privacyTip} label={t.showData} onClick={() => state.revealData()} />
        )}
      </div>
      {invitation ? (
        <button type="button" className="wallet__add" aria-label={t.addCode} onClick={() => open.QrcodeScan()}>
          <Icon icon={addCircle} style={{ width: 50, height: 50 }} />
        </button>
      ) : (
        <QrButton entry={entry} />
      )}
      {contents !== undefined && <CodeContents text={contents} />}
      <LinkifiedText
        className="wallet__notice"
        text={fill(t.privacyNotice, { address: app.addresses.privacy })}
        onOpen={(address) => startLaunch(app, address)}
      />
      {invitation ? (
        <p className="wallet__invitation">{t.invitation}</p>
      ) : (
        <div className="wallet__actions">
          <IconButton icon={pencil} label={t.rename} onClick={() => open.QrcodeScan(entry)} />
          <IconButton icon={trash} label={t.remove} onClick={() => void state.remove(entry)} />
          <button
            type="button"
            className="icon-button"
            aria-label={showData ? t.hideData : t.showData}
            aria-pressed={showData}
            onClick={() => state.toggleShowData()}
          >
            <img src={showData ? 'images/hide.png' : 'images/show.png'} alt="" width={32} />
          </button>
          <IconButton icon={addBox} label={t.addCode} onClick={() => open.QrcodeScan()} />
        </div>
      )}
    </>
  );
}

interface PageProps {
  state: WalletState;
  index: number;
  count: number;
  entry: NotebookEntry;
  invitation: boolean;
  nearness: Nearness;
  showData: boolean;
  /** The keyboard's focus came into the page (`true`) or left it (`false`). */
  onHold: (index: number, held: boolean) => void;
}

/**
 * One page of the row. Memoised: a page turn redraws only the pages whose nearness changed.
 * A card a few pages from the focus holds its name alone, and is drawn in full once paged near.
 */
const Pagina = memo(function Pagina({ state, index, count, entry, invitation, nearness, showData, onHold }: PageProps) {
  useLanguage();
  const t = notebookTexts();
  const nome = cardName(entry, invitation);
  return (
    <div
      className="wallet__page"
      style={placeOf(index)}
      // The place, heard on reaching a card rather than announced at every page turn.
      role="group"
      aria-roledescription={t.card}
      aria-label={invitation ? undefined : fill(t.place, { page: index + 1, count })}
      // A tap on a card beside the focus, or the keyboard reaching one of its controls, pages to it.
      onClick={() => state.setPage(index)}
      onFocus={() => {
        onHold(index, true);
        state.setPage(index);
      }}
      onBlur={(e: FocusEvent<HTMLDivElement>) => {
        if (!e.currentTarget.contains(e.relatedTarget)) onHold(index, false);
      }}
    >
      <article className={cardClasses[nearness]} aria-label={nome}>
        {nearness === 'far' ? (
          <h2 className="wallet__title">{nome}</h2>
        ) : (
          <Scheda state={state} entry={entry} invitation={invitation} showData={showData} />
        )}
      </article>
    </div>
  );
});

/** Where page `index` stands in the row. */
const placeOf = (index: number) => ({ '--index': index }) as CSSProperties;

/**
 * A snap point at the place of each page within reach of `centre`, those out of the DOM included,
 * so that a fling that ends far from the pages in the DOM still comes to rest on a card.
 */
const SnapStops = memo(function SnapStops({ count, centre }: { count: number; centre: number }) {
  return (
    <div className="wallet__stops">
      {around(count, centre, REACH).map((i) => (
        <div key={i} className="wallet__stop" style={placeOf(i)} />
      ))}
    </div>
  );
});

/**
 * The paged row of cards; the card in the middle is the one in focus. Only the pages near it are
 * in the DOM, each set at its own place, so that a page turn lays out a few pages however long
 * the notebook; which ones follows the scroll.
 */
function Pagine({ state }: { state: WalletState }) {
  const view = useRef<HTMLDivElement>(null);
  const list = state.qrList!;
  const count = list.entries.length;
  // The page holding the keyboard's focus stays in the row, wherever the row is scrolled meanwhile.
  const [held, setHeld] = useState<number>();
  const [onHold] = useState(
    () => (index: number, holds: boolean) => setHeld((now) => (holds ? index : now === index ? undefined : now)),
  );

  // A focus moved by the state (after a removal, or a tap on a card beside it) scrolls its card to the middle.
  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const step = el.clientWidth * PAGE_SHARE;
    if (step > 0 && Math.round(el.scrollLeft / step) !== state.currentPage) {
      el.scrollTo({ left: state.currentPage * step });
    }
  }, [state.currentPage, count]);

  // Once paging pauses, the cards two away are drawn in full and those one step beyond get their
  // codes worked out, so that the next page turns do not wait for them.
  const { clock } = useApp();
  const [settled, setSettled] = useState(state.currentPage);
  useEffect(() => {
    if (list.empty) return;
    return clock.setTimeout(() => {
      setSettled(state.currentPage);
      for (const i of [state.currentPage - NEAR - 1, state.currentPage + NEAR + 1]) {
        const entry = list.entries[i];
        if (entry) prepareQr(entry.valore ?? '');
      }
    }, PREPARE_AFTER_MS);
  }, [clock, list, state.currentPage]);

  return (
    <div
      ref={view}
      className="wallet__pages"
      onScroll={(e) => {
        const el = e.currentTarget;
        const step = el.clientWidth * PAGE_SHARE;
        if (step > 0) state.setPage(Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / step))));
      }}
    >
      <SnapStops count={count} centre={stopsAround(state.currentPage)} />
      {/* Room after the last card, so that it can stand in the middle; the row is as wide as every page. */}
      <div className="wallet__end" style={placeOf(count)} />
      {pagesInRow(count, state.currentPage, held).map((i) => {
        const entry = list.entries[i]!;
        // The held page keeps its controls, the focused one among them.
        const look = nearness(i, state.currentPage, settled);
        const near = look === 'far' && i === held ? 'near' : look;
        return (
          <Pagina
            key={`${i}:${entry.nome}:${entry.valore}`}
            state={state}
            index={i}
            count={count}
            entry={entry}
            invitation={list.empty}
            nearness={near}
            // A placeholder shows no dates: showing them redraws the cards near the focus alone.
            showData={near !== 'far' && state.showData}
            onHold={onHold}
          />
        );
      })}
    </div>
  );
}

/** In place of the cards, a notebook that cannot be read: what happened, that nothing was lost, what to do. */
function ReadFailure({ state, reason, busy }: { state: WalletState; reason: ReadFailureReason; busy: boolean }) {
  useLanguage();
  const { title, lines } = readFailureCard(reason);
  return (
    <article className="wallet__failure" aria-label={title} inert={busy}>
      <h2 className="wallet__title">{title}</h2>
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
      <button type="button" className="wallet__retry" onClick={() => void state.listaPass()}>
        {notebookTexts().retry}
      </button>
    </article>
  );
}

/** The notebook: the saved QR codes as cards to page through, with their rename, delete and add. */
export default function Wallet() {
  const app = useApp();
  const { isTop } = useStackEntry();
  const [state] = useState(
    () =>
      new WalletState({
        ctx: app,
        store: notebookStoreOf(app.platform.preferences),
        device: app.platform.device,
        messageBars: app.messageBars,
        log: app.log,
        files: app.platform.files,
        codeFiles: app.platform.codeFiles,
        openRead: (text) => app.screens.QrcodeScan(undefined, text),
      }),
  );
  const [transfer] = useState((): TransferDeps => ({
    ctx: app,
    store: notebookStoreOf(app.platform.preferences),
    files: app.platform.files,
    messageBars: app.messageBars,
    log: app.log,
    refresh: () => state.listaPass(),
  }));
  useObservable(state);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => state.follow(), [state]);
  useEffect(() => recentsPrivacyOf(app.platform.recents, app.log).hold(), [app]);
  // Read when the screen opens and whenever it is back on top (after a scan screen saved).
  useEffect(() => {
    state.setOnTop(isTop);
    if (isTop) void state.listaPass();
  }, [state, isTop]);
  const open = app.screens;
  // While a file is read, its outcome is the next thing shown: the other ways to a screen wait.
  const busy = state.fileReading.reading;
  const t = notebookTexts();
  return (
    <ScreenPage
      title={t.notebookTitle}
      scroll={false}
      actions={
        <>
          <IconButton icon={addBox} label={t.addCode} disabled={busy} onClick={() => open.QrcodeScan()} />
          <ActionsMenu
            disabled={busy}
            actions={[
              { label: t.addFromFile, onSelect: () => void state.addFromFile() },
              { label: t.exportNotebook, onSelect: () => void exportNotebook(transfer) },
              { label: t.importNotebook, onSelect: () => void importNotebook(transfer) },
            ]}
          />
        </>
      }
    >
      {busy && (
        <div className="wallet__reading">
          <WaitWidget />
        </div>
      )}
      {state.readFailure ? (
        <ReadFailure state={state} reason={state.readFailure} busy={busy} />
      ) : state.qrList ? (
        <div className="wallet__paged" inert={busy}>
          <Pagine state={state} />
          {!state.qrList.empty && <Pager page={state.currentPage} count={state.qrList.entries.length} />}
        </div>
      ) : (
        <p className="wallet__loading">{t.loading}</p>
      )}
    </ScreenPage>
  );
}
