import { readInteger } from '@/services/json';
import type { Farmacia } from '@/services/records';
import type { Services } from '@/services/requests';
import type { Pending } from '@/kit/pending';
import { titleText } from '@/pharmacy/rowTexts';
import { registryTexts } from '@/i18n/it/registry';

/** Which of the twin lists: the pharmacies registered with the association's service, or the others. */
export type Registry = 'aderenti' | 'nonAderenti';

/** The request that fills the list. */
export function registryRequest(
  registro: Registry,
  services: Pick<Services, 'getAderenti' | 'getNonAderenti'>,
): (signal: AbortSignal) => Promise<Farmacia[]> {
  return registro === 'aderenti' ? services.getAderenti : services.getNonAderenti;
}

/** The number of rows on display; undefined until a list has arrived. */
function conteggio(lista: Pending<Farmacia[]>): number | undefined {
  return lista.status === 'done' ? lista.value.length : undefined;
}

/** The title, with the row count once a list of at least one row has arrived. */
export function registryTitle(registro: Registry, lista: Pending<Farmacia[]>): string {
  const t = registryTexts();
  const titolo = registro === 'aderenti' ? t.registeredTitle : t.unregisteredTitle;
  const n = conteggio(lista) ?? 0;
  return n >= 1 ? `${titolo}${n}` : titolo;
}

/** What "Servizi" opens: the pharmacy's code (0 when it is not a decimal integer) and its name. */
export function servicesOf(farmacia: Farmacia): { codice: number; nome: string } {
  return { codice: readInteger(farmacia.codice), nome: titleText(farmacia.nome) };
}
