import { addresses } from './addresses';
import type { Settings } from '@/settings';
import { splitRegistered } from './aderenti';
import { getJson, shapeError } from './http';
import type { FetchLike } from '@/platform/http';
import { isJsonObject } from './json';
import { maxPharmacies, maxServices } from './listSizes';
import type { Json, JsonObject } from './json';
import type { UpdateDescription, Farmacia, PharmacyRegistration, Servizio, ServizioFarmacia } from './records';
import { commonTexts } from '@/i18n/it/common';

export interface ServicesDeps {
  fetch: FetchLike;
  settings: Settings;
}

/**
 * The requests to the association's JSON endpoints. A status other than 200 is no
 * failure: it gives a list of one placeholder row that screens show like data.
 * Only a failed connection or a malformed answer rejects.
 */
export function createServices(deps: ServicesDeps) {
  // Called as a plain function: the browser's fetch throws when called on another object.
  const fetchLike = deps.fetch;
  const url = addresses(deps.settings);

  async function getRecords<E>(
    address: string,
    maxItems: number,
    errorRow: (status: number) => E,
    signal: AbortSignal | undefined,
  ): Promise<(JsonObject | E)[]> {
    const answer = await getJson(fetchLike, address, signal, maxItems);
    return answer.ok ? recordsOf(answer.value, address) : [errorRow(answer.status)];
  }

  async function getNomiFarmacie(signal?: AbortSignal): Promise<Farmacia[]> {
    return getRecords(
      url.farmacie,
      maxPharmacies,
      (): Farmacia => ({
        nome: commonTexts().connectionErrorRow,
        indirizzo: commonTexts().connectionErrorRow,
        codice: 0,
        posizione: 'errore,errore',
      }),
      signal,
    );
  }

  /** The services catalogue; on a status other than 200, its code as the list's only item. */
  async function getNomiServizi(signal?: AbortSignal): Promise<(Servizio | string)[]> {
    return getRecords(url.servizi, maxServices, (status) => String(status), signal);
  }

  /** The pharmacies offering the service `cod`. */
  async function getFarmacie(cod: number, signal?: AbortSignal): Promise<ServizioFarmacia[]> {
    return getRecords(
      url.farmacieServizio(cod),
      maxPharmacies,
      (): ServizioFarmacia => ({
        cod_servizio: 0,
        cod_farmacia: '0',
        descrizione: commonTexts().serverConnectionErrorRow,
      }),
      signal,
    );
  }

  /** The services of the pharmacy `cod`. */
  async function getServizi(cod: number, signal?: AbortSignal): Promise<ServizioFarmacia[]> {
    return getRecords(
      url.serviziFarmacia(cod),
      maxServices,
      (): ServizioFarmacia => ({
        cod_servizio: 0,
        sito: commonTexts().connectionErrorRow,
        cod_farmacia: 0,
        descrizione: commonTexts().connectionErrorRow,
        rowid: 1,
      }),
      signal,
    );
  }

  /** Registered list first, then the pharmacy list: one after the other, never together. */
  async function adesioni(signal: AbortSignal | undefined): Promise<ReturnType<typeof splitRegistered> | undefined> {
    const answer = await getJson(fetchLike, url.farmacieRegistrate, signal, maxPharmacies);
    if (!answer.ok) return undefined;
    const registrazioni: PharmacyRegistration[] = recordsOf(answer.value, url.farmacieRegistrate);
    return splitRegistered(await getNomiFarmacie(signal), registrazioni);
  }

  const erroreAdesioni = (): Farmacia => ({
    nome: commonTexts().connectionErrorRow,
    indirizzo: commonTexts().connectionErrorRow,
    codice: 0,
    posizione: 'errore,errore',
    recapito: '0445000000',
  });

  async function getAderenti(signal?: AbortSignal): Promise<Farmacia[]> {
    return (await adesioni(signal))?.aderenti ?? [erroreAdesioni()];
  }

  async function getNonAderenti(signal?: AbortSignal): Promise<Farmacia[]> {
    return (await adesioni(signal))?.nonAderenti ?? [erroreAdesioni()];
  }

  /** The update description; on a status other than 200, one that publishes no version. */
  async function getversion(signal?: AbortSignal): Promise<UpdateDescription> {
    const answer = await getJson(fetchLike, url.aggiornamento, signal);
    if (!answer.ok) return { version: '0', build: '0', site: url.pacchetto };
    if (!isJsonObject(answer.value)) throw shapeError(url.aggiornamento, commonTexts().jsonObject);
    return answer.value;
  }

  return {
    getNomiFarmacie,
    getNomiServizi,
    getFarmacie,
    getServizi,
    getAderenti,
    getNonAderenti,
    getversion,
  };
}

export type Services = ReturnType<typeof createServices>;

/** A list answer's records, unchanged and in order; anything but an array of objects fails. */
function recordsOf(value: Json, address: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw shapeError(address, commonTexts().jsonList);
  return value;
}
