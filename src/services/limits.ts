import type { FetchLike } from '@/platform/http';
import { RequestError } from './http';
import { commonTexts } from '@/i18n/it/common';
import { fill } from '@/i18n/catalog';

export interface RequestLimits {
  /** From the request's start to the last byte of its body. */
  timeoutMs: number;
  maxBytes: number;
}

function timeoutError(timeoutMs: number): RequestError {
  return new RequestError('tempo', fill(commonTexts().timedOut, { secondi: timeoutMs / 1000 }));
}

function tooLargeError(maxBytes: number): RequestError {
  return new RequestError('grandezza', fill(commonTexts().tooLarge, { mib: maxBytes / (1024 * 1024) }));
}

/**
 * Wraps `fetchLike` so that every request ends: it is aborted once `timeoutMs` have
 * passed without the whole body, and its body fails as soon as it passes `maxBytes`.
 * The caller's own signal still aborts it at any time.
 */
export function limitedFetch(fetchLike: FetchLike, limits: RequestLimits): FetchLike {
  return async (url, init) => {
    // One signal for the caller's abort and the time limit (by hand: iOS 15's web view lacks AbortSignal.any).
    const controller = new AbortController();
    const signal = controller.signal;
    const handle = setTimeout(() => controller.abort(timeoutError(limits.timeoutMs)), limits.timeoutMs);
    const callerAbort = () => controller.abort(init.signal?.reason);
    if (init.signal?.aborted) callerAbort();
    else init.signal?.addEventListener('abort', callerAbort, { once: true });
    const finish = () => {
      clearTimeout(handle);
      init.signal?.removeEventListener('abort', callerAbort);
    };
    let response: Response;
    try {
      response = await fetchLike(url, { ...init, signal });
    } catch (error) {
      finish();
      throw signal.aborted ? signal.reason : error;
    }
    const declared = Number(response.headers.get('Content-Length') ?? 0);
    if (declared > limits.maxBytes) {
      finish();
      response.body?.cancel().catch(() => {});
      throw tooLargeError(limits.maxBytes);
    }
    if (!response.body) {
      finish();
      return response;
    }
    return new Response(bounded(response.body, limits.maxBytes, signal, finish), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

/** `body` read through, failing past `maxBytes` or when `signal` aborts; `finish` runs once it ends. */
function bounded(
  body: ReadableStream<Uint8Array>,
  maxBytes: number,
  signal: AbortSignal,
  finish: () => void,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let total = 0;
  // Whatever the underlying client does with the signal, a pending read ends with it.
  const onAbort = () => void reader.cancel(signal.reason).catch(() => {});
  signal.addEventListener('abort', onAbort, { once: true });
  const end = () => {
    signal.removeEventListener('abort', onAbort);
    finish();
  };
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        end();
        controller.error(signal.aborted ? signal.reason : error);
        return;
      }
      if (signal.aborted) {
        end();
        controller.error(signal.reason);
      } else if (chunk.done) {
        end();
        controller.close();
      } else if ((total += chunk.value.byteLength) > maxBytes) {
        end();
        controller.error(tooLargeError(maxBytes));
        reader.cancel().catch(() => {});
      } else {
        controller.enqueue(chunk.value);
      }
    },
    cancel(reason) {
      end();
      return reader.cancel(reason);
    },
  });
}
