import type { ScreenContext } from '@/kit/dialogs';
import { msgBox } from '@/kit/dialogs';
import { commonTexts } from '@/i18n/it/common';
import { useLanguage } from './useLanguage';
import './widgets.css';

/** A further way out of the failure, offered beside the retry. */
export interface AlternativeAction {
  label: string;
  action: () => void;
}

interface Props {
  /** Replaces the failed request with a new one. */
  riprova: () => void;
  /** What happened, in words (`sintesiErrore`). */
  summary: string;
  /** The text of the error that made the request fail. */
  detail: string;
  ctx: ScreenContext;
  alternative?: AlternativeAction | undefined;
}

/** The failure panel: what happened, a retry block and the error's technical details on request. */
export function FailLoad({ riprova, summary: sintesi, detail: dettaglio, ctx, alternative: alternativa }: Props) {
  useLanguage();
  const t = commonTexts();
  const retry = (
    <button type="button" className="fail-load__retry" onClick={riprova}>
      <span className="fail-load__frame">
        <img src="images/corvalisr.png" alt="" width={96} height={96} />
      </span>
      <span className="fail-load__label">{t.retry}</span>
    </button>
  );
  return (
    <div className="fail-load">
      <p className="fail-load__text">{t.somethingWentWrong}</p>
      <p className="fail-load__sintesi">{sintesi}</p>
      {alternativa ? (
        <div className="fail-load__actions">
          {retry}
          <button type="button" className="fail-load__details fail-load__alternative" onClick={alternativa.action}>
            {alternativa.label}
          </button>
        </div>
      ) : (
        retry
      )}
      <button type="button" className="fail-load__details" onClick={() => void msgBox(ctx, dettaglio, t.errorDetails)}>
        {t.details}
      </button>
    </div>
  );
}
