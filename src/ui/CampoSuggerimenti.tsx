import { close } from 'ionicons/icons';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent, KeyboardEvent, ReactNode } from 'react';
import { msgBox } from '@/kit/dialogs';
import { useApp } from './AppContextProvider';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { useObservable } from './useObservable';
import './spinner.css';
import type { PickerState } from '@/pharmacy/pickerState';
import { visibleText } from '@/kit/visibleText';
import { commonTexts } from '@/i18n/it/common';
import { widgetsTexts } from '@/i18n/it/widgets';
import './pickers.css';

/** Where the suggestion box opens: fixed above or below the field, or below unless there is no room. */
export type Opening = 'sopra' | 'sotto' | 'auto';

interface Props<R> {
  state: PickerState<R>;
  label: string;
  icon: string;
  opening: Opening;
  title: (record: R) => string;
  subtitle: (record: R) => string;
  onChoose: (record: R) => void;
}

const ALTEZZA_MASSIMA = 320;
const ALTEZZA_MINIMA = 120;

/**
 * The outlined type-ahead field shared by both pickers: a combobox whose
 * suggestion box is a listbox. Arrow keys and Enter choose from the field;
 * each row can also be reached with Tab and chosen with Enter or a tap.
 */
export function SuggestionField<R>({
  state,
  label,
  icon,
  opening: apertura,
  title: titolo,
  subtitle: sottotitolo,
  onChoose: onScegli,
}: Props<R>) {
  useObservable(state);
  useEffect(() => () => state.dispose(), [state]);
  const t = commonTexts();
  const app = useApp();
  const id = useId();
  const listboxId = `${id}-suggerimenti`;
  const opzioneId = (i: number) => `${id}-opzione-${i}`;
  const contenitore = useRef<HTMLDivElement>(null);
  const campo = useRef<HTMLInputElement>(null);
  // The highlighted row belongs to one set of suggestions and resets with the next.
  const [evidenza, setEvidenza] = useState<{ di: unknown; indice: number }>({ di: undefined, indice: -1 });
  const [posto, setPosto] = useState({ sopra: apertura === 'sopra', altezza: ALTEZZA_MASSIMA });

  const righe = state.outcome && 'rows' in state.outcome ? state.outcome.rows : undefined;
  const fallito = state.outcome && 'error' in state.outcome ? state.outcome : undefined;
  const mostraAttesa = state.waiting && state.outcome === undefined;
  const aperto = state.open && (mostraAttesa || state.outcome !== undefined);

  const attiva = evidenza.di === state.outcome ? evidenza.indice : -1;
  useEffect(() => {
    if (attiva >= 0) document.getElementById(`${id}-opzione-${attiva}`)?.scrollIntoView({ block: 'nearest' });
  }, [attiva, id]);

  useLayoutEffect(() => {
    if (!aperto || !contenitore.current) return;
    setPosto(postoDisponibile(contenitore.current, apertura));
  }, [aperto, apertura]);

  const scegli = (record: R) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onScegli(record);
  };

  const tasto = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Escape') {
      if (state.open) e.preventDefault();
      state.close();
    } else if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && righe?.length) {
      e.preventDefault();
      state.reopen();
      const n = righe.length;
      const i = attiva;
      setEvidenza({ di: state.outcome, indice: e.key === 'ArrowDown' ? (i + 1) % n : i <= 0 ? n - 1 : i - 1 });
    } else if (e.key === 'Enter' && aperto && righe && attiva >= 0 && attiva < righe.length) {
      e.preventDefault();
      scegli(righe[attiva]!);
    }
  };

  // A dialog opened from the box (its details) leaves it open, to be found again on return.
  const uscita = (e: FocusEvent) => {
    const verso = e.relatedTarget instanceof Element ? e.relatedTarget : null;
    if (!contenitore.current?.contains(verso) && !verso?.closest('[role="dialog"]')) state.close();
  };

  return (
    <div className="picker" ref={contenitore} onBlur={uscita}>
      <div className="picker__field">
        <input
          ref={campo}
          id={`${id}-campo`}
          className="picker__input"
          type="text"
          role="combobox"
          autoComplete="off"
          aria-autocomplete="list"
          aria-expanded={aperto}
          aria-controls={listboxId}
          aria-activedescendant={aperto && attiva >= 0 ? opzioneId(attiva) : undefined}
          value={state.text}
          onChange={(e) => state.input(e.target.value)}
          onFocus={() => state.reopen()}
          onKeyDown={tasto}
        />
        <label className="picker__label" htmlFor={`${id}-campo`}>
          {label}
        </label>
        <fieldset className="picker__outline" aria-hidden="true">
          <legend className="picker__notch">
            <span>{label}</span>
          </legend>
        </fieldset>
        <IconButton
          icon={close}
          label={widgetsTexts().clear}
          className="icon-button picker__clear"
          onClick={() => {
            state.clear();
            campo.current?.focus();
          }}
        />
      </div>
      {aperto && (
        <div
          className={posto.sopra ? 'picker__box picker__box--sopra' : 'picker__box'}
          style={{ maxHeight: posto.altezza }}
        >
          {mostraAttesa ? (
            <div className="picker__wait" role="progressbar" aria-label={t.loading}>
              <svg className="spinner" viewBox="0 0 40 40" aria-hidden="true">
                <circle cx="20" cy="20" r="16" />
              </svg>
            </div>
          ) : fallito !== undefined ? (
            <div className="picker__failure">
              <p className="picker__error" role="alert">
                {fallito.error}
              </p>
              <div className="picker__failure-actions">
                <AzioneRiquadro onClick={() => void msgBox(app, fallito.detail, t.errorDetails)}>
                  {t.details}
                </AzioneRiquadro>
                <AzioneRiquadro onClick={() => state.retry()}>{t.retry}</AzioneRiquadro>
              </div>
            </div>
          ) : (
            <ul className="picker__list" role="listbox" id={listboxId} aria-label={label}>
              {righe?.map((record, i) => (
                <li
                  key={i}
                  id={opzioneId(i)}
                  role="option"
                  tabIndex={0}
                  aria-selected={i === attiva}
                  className={i === attiva ? 'picker__row picker__row--attiva' : 'picker__row'}
                  onClick={() => scegli(record)}
                  onKeyDown={(e) => {
                    if (e.key !== 'Enter' && e.key !== ' ') return;
                    e.preventDefault();
                    scegli(record);
                  }}
                >
                  <Icon icon={icon} className="picker__icon" />
                  <span className="picker__texts">
                    <span className="picker__title">{visibleText(titolo(record))}</span>
                    <span className="picker__subtitle">{visibleText(sottotitolo(record))}</span>
                  </span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

/** The side and the height the box gets, from the room left in the visible part of the page. */
function postoDisponibile(el: HTMLElement, apertura: Opening): { sopra: boolean; altezza: number } {
  const campo = el.getBoundingClientRect();
  let alto = 0;
  let basso = window.innerHeight;
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (!/(auto|scroll|hidden)/.test(getComputedStyle(p).overflowY)) continue;
    const r = p.getBoundingClientRect();
    alto = Math.max(alto, r.top);
    basso = Math.min(basso, r.bottom);
  }
  const sotto = basso - campo.bottom;
  const sopraSpazio = campo.top - alto;
  const sopra = apertura === 'sopra' || (apertura === 'auto' && sotto < ALTEZZA_MINIMA * 2 && sopraSpazio > sotto);
  const spazio = (sopra ? sopraSpazio : sotto) - 8;
  return { sopra, altezza: Math.max(ALTEZZA_MINIMA, Math.min(ALTEZZA_MASSIMA, spazio)) };
}

/** A button of the suggestion box: it keeps the focus in the field, so the box stays open for the tap. */
function AzioneRiquadro({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="picker__retry" onMouseDown={(e) => e.preventDefault()} onClick={onClick}>
      {children}
    </button>
  );
}
