import { addCircle, pencil, save } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { recentsPrivacyOf } from '@/kit/recentsPrivacy';
import { useApp } from '@/ui/AppContextProvider';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { ScreenPage } from '@/ui/ScreenPage';
import { WaitWidget } from '@/ui/WaitWidget';
import { useObservable } from '@/ui/useObservable';
import { notebookTexts } from '@/i18n/it/notebook';
import type { NotebookEntry } from '@/services/notebookEntry';
import { notebookStoreOf } from './notebookStore';
import { QrcodeScanState } from './qrcodeScanState';
import { CodeContents } from './CodeContents';
import { QrImage } from './QrImage';
import { pictureLabel } from './summaryRows';
import './notebook.css';

/** The scan screen: reads a QR code with the camera or from a file, shows what it holds and saves it under a name. */
export default function QrcodeScan({
  qrSalvato,
  letto,
}: {
  qrSalvato?: NotebookEntry | undefined;
  /** A code already read from a file: shown at once, with no camera. */
  letto?: string | undefined;
}) {
  const app = useApp();
  const [state] = useState(
    () =>
      new QrcodeScanState(
        {
          ctx: app,
          camera: app.platform.camera,
          files: app.platform.files,
          codeFiles: app.platform.codeFiles,
          store: notebookStoreOf(app.platform.preferences),
          messageBars: app.messageBars,
          log: app.log,
          isIos: app.platform.device.isIos,
          privacyAddress: app.addresses.privacy,
          close: () => app.navigator.close(),
        },
        qrSalvato,
        letto,
      ),
  );
  useObservable(state);
  useEffect(() => state.start(), [state]);
  useEffect(() => recentsPrivacyOf(app.platform.recents, app.log).hold(), [app]);
  useEffect(() => () => state.dispose(), [state]);
  const fieldId = useId();
  const open = app.screens;
  const tile = state.GetListTile();
  const qrText = state.fields.qrText;
  const contents = state.contents;
  const t = notebookTexts();

  return (
    <ScreenPage title={t.scanTitle}>
      <div className="scan">
        <label className="scan__label" htmlFor={fieldId}>
          {t.saveAsLabel}
        </label>
        <div className="scan__field">
          <Icon icon={pencil} className="scan__field-icon" />
          <input
            id={fieldId}
            className="scan__input"
            type="text"
            value={state.nome}
            onChange={(e) => state.setNome(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void state.salva_greenpass();
            }}
          />
          <IconButton icon={save} label={t.saveAs} onClick={() => void state.salva_greenpass()} />
        </div>
        {state.fileReading.reading ? (
          <WaitWidget />
        ) : tile ? (
          <section className="scan__card" aria-label={t.codeRead}>
            <div className="scan__tile">
              <div className="scan__tile-text">
                <h2 className="scan__tile-title">{tile.title}</h2>
                <p className="scan__tile-body">{tile.text}</p>
              </div>
              <img src={tile.picture} alt={pictureLabel(tile.picture)} width={48} height={48} />
            </div>
            <button type="button" className="scan__qr" aria-label={t.openNotebook} onClick={() => open.Wallet()}>
              {qrText === undefined ? (
                <Icon icon={addCircle} style={{ width: 50, height: 50 }} />
              ) : (
                <QrImage className="scan__qr-image" text={qrText} label={t.codeRead} />
              )}
            </button>
            {contents !== undefined && <CodeContents text={contents} />}
          </section>
        ) : (
          <p className="scan__instructions">{t.instructions}</p>
        )}
        <div className="scan__buttons">
          <button type="button" className="scan__button" onClick={() => void state.leggiQrCode()}>
            {t.scanAgain}
          </button>
          <button type="button" className="scan__button" onClick={() => void state.pickFile()}>
            {t.fromFile}
          </button>
          {state.decoded && (
            <button type="button" className="scan__button" onClick={() => void state.salva_greenpass()}>
              {t.save}
            </button>
          )}
        </div>
      </div>
    </ScreenPage>
  );
}
