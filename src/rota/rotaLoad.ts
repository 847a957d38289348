import { bodyBytes, RequestError } from '@/services/http';
import type { FetchLike } from '@/platform/http';
import type { Settings } from '@/settings';
import { errorText } from '@/kit/errorText';
import { buildEnvelope, soapAction } from './envelope';
import type { RotaDocument } from '@/services/rotaRecords';
import type { RotaAnswer } from './rotaDocument';
import type { RotaReader } from './rotaReader';
import { computeWindows } from './windows';
import type { DutyWindows } from './zones';

/** A failed rota load; its text form is "Exception: " followed by the cause. */
class RotaException extends RequestError {
  override name = 'Exception';
}

/** The date of a load: all three 0 ask for the duty in force now. */
export interface DutyDate {
  giorno: number;
  mese: number;
  anno: number;
}

export interface RotaLoadDeps {
  fetch: FetchLike;
  settings: Pick<Settings, 'myHost' | 'namespaceTurni'>;
  /** The rota service's address. */
  rota: string;
  /** The stored reference point, read once the answer has arrived. */
  referencePoint: () => Promise<{ X: number; Y: number }>;
  now: () => Date;
  /** Reads the answer's document and orders its plain zone. */
  reader: RotaReader;
}

export interface RotaLoaded {
  document: RotaDocument;
  rifX: number;
  rifY: number;
  windows: DutyWindows;
  /** The answer, as received. */
  answer: RotaAnswer;
}

// Our own errors carry a readable message; anything else keeps its kind ("TypeError: …").
function causa(error: unknown): string {
  return error instanceof Error && error.name === 'Error' ? error.message : errorText(error);
}

/**
 * One rota load: posts the SOAP request for `data`, decodes the answer, orders the
 * plain zone nearest first from the stored reference point and computes both zones'
 * windows. Every failure rejects with a `RotaException`; `signal` aborts the request.
 */
export async function getXmlData_new(deps: RotaLoadDeps, data: DutyDate, signal?: AbortSignal): Promise<RotaLoaded> {
  let response: Response;
  let risposta: RotaAnswer;
  deps.reader.prepare();
  try {
    response = await deps.fetch(deps.rota, {
      method: 'POST',
      // Browsers drop "Host" silently (it is theirs to set); other clients send it.
      headers: {
        Host: deps.settings.myHost,
        'Content-Type': 'text/xml; charset=utf-8',
        SOAPAction: soapAction(deps.settings.namespaceTurni),
      },
      body: buildEnvelope(data.giorno, data.mese, data.anno, deps.settings.namespaceTurni),
      ...(signal ? { signal } : {}),
    });
    if (response.status !== 200) {
      response.body?.cancel().catch(() => {});
      // HTTP/2 has no reason phrase: the status code then says what went wrong.
      throw new RotaException('stato', response.statusText || String(response.status));
    }
    // Decoded by the reader, off this thread.
    risposta = { body: await bodyBytes(response), contentType: response.headers.get('Content-Type') };
  } catch (error) {
    throw error instanceof RotaException ? error : new RotaException('connessione', causa(error), { cause: error });
  }
  try {
    const { X: rifX, Y: rifY } = await deps.referencePoint();
    const documento = await deps.reader.read(risposta, { X: rifX, Y: rifY });
    return { document: documento, rifX, rifY, windows: computeWindows(documento, deps.now()), answer: risposta };
  } catch (error) {
    throw new RotaException('illeggibile', causa(error), { cause: error });
  }
}
