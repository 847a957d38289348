import { lazy } from 'react';
import type { Page, Screens } from '@/ui/appContext';
import type { Navigator } from '@/kit/navigator';

// Each screen's code, and the toolkit components it uses, load when it is first opened.
const ListaTurniBorgalto = lazy(() => import('@/rota/ListaTurniBorgalto'));
const CercaServizi = lazy(() => import('@/search/CercaServizi'));
const CercaFarmacie = lazy(() => import('@/search/CercaFarmacie'));
const Cerca_servizi_farmacia = lazy(() => import('@/search/Cerca_servizi_farmacia'));
const Aderenti = lazy(() => import('@/registry/Aderenti'));
const NonAderenti = lazy(() => import('@/registry/NonAderenti'));
const Wallet = lazy(() => import('@/notebook/Wallet'));
const QrcodeScan = lazy(() => import('@/notebook/QrcodeScan'));
const FullScreenCode = lazy(() => import('@/notebook/FullScreenCode'));
const MainMenu = lazy(() => import('./MainMenu'));
const ScaricaPdf = lazy(() => import('./ScaricaPdf'));

/** Pushes each screen of the app, created anew, on top of the stack. */
export function screens(navigator: Navigator<Page>): Screens {
  const push = (page: Page) => navigator.push(page);
  return {
    listaTurniBorgalto: () => push(() => <ListaTurniBorgalto />),
    listaTurniVicinoAMe: () => push(() => <ListaTurniBorgalto ordinaDaPosizione />),
    CercaServizi: () => push(() => <CercaServizi />),
    CercaFarmacie: (rowid: number, descrizione: string) =>
      push(() => <CercaFarmacie rowid={rowid} descrizione={descrizione} />),
    cerca_servizi_farmacia: (codice: number, nome: string) =>
      push(() => <Cerca_servizi_farmacia codice={codice} nome={nome} />),
    Aderenti: () => push(() => <Aderenti />),
    nonAderenti: () => push(() => <NonAderenti />),
    Wallet: () => push(() => <Wallet />),
    QrcodeScan: (qrSalvato, letto) => push(() => <QrcodeScan qrSalvato={qrSalvato} letto={letto} />),
    FullScreenCode: (entry) => push(() => <FullScreenCode entry={entry} />),
    MainMenu: () => push(() => <MainMenu />),
    ScaricaPdf: () => push(() => <ScaricaPdf />),
  };
}
