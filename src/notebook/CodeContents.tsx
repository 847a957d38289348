import { useMemo } from 'react';
import { useApp } from '@/ui/AppContextProvider';
import { useLanguage } from '@/ui/useLanguage';
import { notebookTexts } from '@/i18n/it/notebook';
import { openAddress, copyText, shownContents } from './codeContents';
import type { ContentsDeps } from './codeContents';
import './codeContents.css';

/**
 * What a generic code holds, selectable, with "Copia" and, for an https address, "Apri".
 * Shown whether the cards' data are shown or hidden: it is what the drawn code says to
 * anyone who reads it, and the mask is for the dates of certificates.
 */
export function CodeContents({ text }: { text: string }) {
  const app = useApp();
  const shown = useMemo(() => shownContents(text), [text]);
  useLanguage();
  if (text === '') return null;
  const t = notebookTexts();
  const deps: ContentsDeps = { ...app, clipboard: app.platform.clipboard };
  const { address } = shown;
  return (
    <section className="contents" aria-label={t.contents}>
      <p className="contents__text">
        {shown.text}
        {shown.cut && '…'}
      </p>
      {shown.cut && <p className="contents__note">{t.shortened}</p>}
      <div className="contents__actions">
        {/* Called straight from the tap: the clipboard is written only during one. */}
        <button type="button" className="scan__button" onClick={() => void copyText(deps, text)}>
          {t.copy}
        </button>
        {address !== undefined && (
          <button type="button" className="scan__button" onClick={() => void openAddress(deps, address)}>
            {t.open}
          </button>
        )}
      </div>
    </section>
  );
}
