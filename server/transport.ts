import { STATUS_CODES } from 'node:http';
import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';

/**
 * What the faults need beyond a Response: the reason phrase of the status line and
 * the socket. Behind a socket the node bindings are there; under `app.request` they
 * are not, and the faults fall back to what a Response can say.
 */
export type Env = { Bindings: Partial<HttpBindings> };
export type Ctx = Context<Env>;

/** Thrown in place of an answer when there is no socket to close: the caller sees a failed request. */
export class ConnectionDropped extends Error {
  constructor() {
    super('connection dropped by the stand-in server');
  }
}

/** A response whose status line carries `reason`, which Hono alone cannot set. */
export function withReason(
  c: Ctx,
  body: BodyInit | null,
  status: number,
  reason: string,
  headers: HeadersInit,
): Response {
  const outgoing = c.env?.outgoing;
  if (outgoing) outgoing.statusMessage = reason;
  return new Response(body, { status, statusText: reason, headers });
}

export const standardReason = (status: number) => STATUS_CODES[status] ?? 'Unknown';

/** Tells the node adapter that nothing is to be written. */
function nothingToWrite(): Response {
  return new Response(null, { headers: RESPONSE_ALREADY_SENT.headers });
}

/** Closes the connection without an answer. */
export function drop(c: Ctx): Response {
  const socket = c.env?.incoming?.socket;
  if (!socket) throw new ConnectionDropped();
  socket.destroy();
  return nothingToWrite();
}

const endlessChunk = new TextEncoder().encode(' '.repeat(64 * 1024));

/**
 * Status 200 and a body of blanks that never ends: as fast as the client reads, until it
 * goes away or the server closes.
 */
export function endless(c: Ctx, contentType: string): Response {
  const signal = c.req.raw.signal;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      signal.addEventListener('abort', () => controller.close(), { once: true });
    },
    pull(controller) {
      if (!signal.aborted) controller.enqueue(endlessChunk);
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': contentType } });
}

/** Never answers; gives up only when the client goes away or the server closes. */
export async function hang(c: Ctx): Promise<Response> {
  const signal = c.req.raw.signal;
  if (!signal.aborted) await new Promise((resolve) => signal.addEventListener('abort', resolve, { once: true }));
  return nothingToWrite();
}
