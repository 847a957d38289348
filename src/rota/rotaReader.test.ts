/*
 * Checks that a reader over a worker gives the documents and error texts that reading on the
 * calling thread gives, and that it falls back to this thread when its worker fails. The worker is
 * a fake run by hand: a read queues its request there, and nothing comes back until the test calls
 * `answer`, `send` or `crash`, so each test picks the moment and order of events. `answer` runs
 * the real `answerRead`, which leaves only the thread itself simulated. Timeouts and idle endings
 * run on fake timers, restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { turniResponse } from '../../server/soap';
import { errorText } from '@/kit/errorText';
import { answerRead, readerInWorker, readerOnThisThread } from './rotaReader';
import { entry, NS, zone } from '@/testing/rotaAnswers';

const day = new Date(2025, 4, 5);
const rif = { X: 0, Y: 0 };
/** An answer as the rota service sends it, in UTF-8. */
const utf8 = (text: string) => ({ body: new TextEncoder().encode(text), contentType: 'text/xml; charset=utf-8' });
/**
 * The far entry comes first, so a reader that left the order alone would be caught: from (0, 0)
 * the plain zone must come out as indices [1, 0], from (100, 100) as [0, 1].
 */
const answer = utf8(
  turniResponse(
    NS,
    JSON.stringify({
      tabella_turni: zone(day, [entry('Lontana', 90, 90), entry('Vicina più', 1, 1)]),
      tabella_turni_montagna: zone(day, [entry('Alpe', 5, 5)]),
    }),
  ),
);

/** A worker that answers when told to, through the same reading the real one does; messages are cloned both ways, as a real one's are. */
class FakeWorker extends EventTarget {
  /**
   * Requests not yet answered, oldest first; `answer` takes them off the front.
   */
  posted: Parameters<typeof answerRead>[0][] = [];
  terminated = false;
  postMessage(message: Parameters<typeof answerRead>[0]) {
    this.posted.push(structuredClone(message));
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Needs a request still queued. A good answer sends two messages, the JSON text and then the
   * order; a failure ends with an error message instead of the order.
   */
  answer() {
    answerRead(this.posted.shift()!, (data) => this.send(data));
  }
  /**
   * `dispatchEvent` runs the listeners before it returns, so the reader has handled the message by
   * the next line of the test.
   */
  send(data: unknown) {
    this.dispatchEvent(Object.assign(new Event('message'), { data: structuredClone(data) }));
  }
  crash() {
    this.dispatchEvent(new Event('error'));
  }
}

/**
 * `workers` fills in the order the reader starts them, and stays empty until the first `prepare`
 * or `read`.
 */
function setUp(options = {}) {
  const workers: FakeWorker[] = [];
  const reader = readerInWorker(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  }, options);
  return { reader, workers };
}

/**
 * Turns a rejection into its text, so that failures from two readers can be compared as strings.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'no failure', errorText);

afterEach(() => {
  vi.useRealTimers();
});

describe('readerInWorker', () => {
  it('reads every answer in one worker, giving what reading on this thread gives', async () => {
    const { reader, workers } = setUp();
    // Both requests are posted before either is answered, so the reader has to match answers to
    // reads by id.
    const first = reader.read(answer, rif);
    const second = reader.read(answer, { X: 100, Y: 100 });
    workers[0]!.answer();
    workers[0]!.answer();
    expect(await first).toEqual(await readerOnThisThread.read(answer, rif));
    expect((await first).tabella_turni.farmacie.map((e) => e.nome)).toEqual(['Vicina più', 'Lontana']);
    expect((await second).tabella_turni.farmacie.map((e) => e.nome)).toEqual(['Lontana', 'Vicina più']);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.terminated).toBe(false);
  });

  it('reads a Latin-1 answer in its declared charset, in the worker as on this thread', async () => {
    const text = turniResponse(
      NS,
      JSON.stringify({ tabella_turni: zone(day, []), tabella_turni_montagna: zone(day, [entry('Cà Bianca', 5, 5)]) }),
    ).replace('encoding="utf-8"', 'encoding="ISO-8859-1"');
    // One byte per character, which holds because each code here is below 256: "à" becomes the
    // single byte 0xE0, which would not decode as UTF-8 before a space.
    const latin1 = { body: Uint8Array.from(text, (c) => c.charCodeAt(0)), contentType: 'text/xml; charset=iso-8859-1' };
    const { reader, workers } = setUp();
    const read = reader.read(latin1, rif);
    workers[0]!.answer();
    for (const documento of [await read, await readerOnThisThread.read(latin1, rif)])
      expect(documento.tabella_turni_montagna.farmacie[0]?.nome).toBe('Cà Bianca');
  });

  it.each([
    { name: 'an answer that is not XML', xml: '<soap:Envelope>' },
    { name: 'an unbound prefix', xml: '<t:get_turni_JsonResult>{}</t:get_turni_JsonResult>' },
    { name: 'a result that is not JSON', xml: turniResponse(NS, 'nessun turno') },
    {
      name: 'a plain position that is not a number',
      xml: turniResponse(
        NS,
        JSON.stringify({
          tabella_turni: zone(day, [entry('A', 1, 1), entry('B', 'due', 1)]),
          tabella_turni_montagna: zone(day, []),
        }),
      ),
    },
  ])('fails on $name with the error of this thread', async ({ xml }) => {
    const { reader, workers } = setUp();
    const read = reader.read(utf8(xml), rif);
    workers[0]!.answer();
    const text = await failure(read);
    // Only the name and message cross from the worker, and the reader builds a new error from
    // them, so texts are compared, not error objects. The next check rules out both sides having
    // succeeded.
    expect(text).toBe(await failure(readerOnThisThread.read(utf8(xml), rif)));
    expect(text).not.toBe('no failure');
  });

  it('reads on this thread, from then on, when no worker can be started', async () => {
    let starts = 0;
    const reader = readerInWorker(() => {
      starts++;
      throw new ReferenceError('Worker is not defined');
    });
    expect((await reader.read(answer, rif)).tabella_turni.farmacie).toHaveLength(2);
    await reader.read(answer, rif);
    // Two reads but one attempt: the first throw marks workers as unavailable for good.
    expect(starts).toBe(1);
  });

  it('a worker that fails before ever answering: its reads and every later one are done on this thread', async () => {
    const { reader, workers } = setUp();
    const read = reader.read(answer, rif);
    // No message has arrived yet, so the crash counts as workers being unavailable, and the
    // pending read is settled here.
    workers[0]!.crash();
    expect((await read).tabella_turni.farmacie).toHaveLength(2);
    expect(workers[0]!.terminated).toBe(true);
    await reader.read(answer, rif);
    expect(workers).toHaveLength(1);
  });

  it('a worker that fails after answering is replaced at the next read', async () => {
    const { reader, workers } = setUp();
    const first = reader.read(answer, rif);
    workers[0]!.answer();
    await first;
    const second = reader.read(answer, rif);
    // The first read was answered, so this crash ends only this worker: the second read is done
    // here and the third may start another.
    workers[0]!.crash();
    expect((await second).tabella_turni.farmacie).toHaveLength(2);
    const third = reader.read(answer, rif);
    expect(workers).toHaveLength(2);
    workers[1]!.answer();
    await third;
    // The new worker was posted the third read alone; the second was not sent again.
    expect(workers[1]!.posted).toEqual([]);
  });

  it.each([
    { name: 'fails between the text and the order', messages: (sent: unknown[]) => [sent[0]], crash: true },
    { name: 'sends the order without the text', messages: (sent: unknown[]) => [sent[1]], crash: false },
  ])('a worker that $name: the read is done on this thread', async ({ messages, crash }) => {
    const { reader, workers } = setUp();
    const read = reader.read(answer, rif);
    const sent: unknown[] = [];
    // Collects the two messages without delivering them: `sent[0]` is the JSON text, `sent[1]` the
    // order. Each case then passes on just one.
    answerRead(workers[0]!.posted[0]!, (data) => sent.push(data));
    for (const data of messages(sent)) workers[0]!.send(data);
    if (crash) workers[0]!.crash();
    expect(await read).toEqual(await readerOnThisThread.read(answer, rif));
  });

  it.each([
    {
      name: 'a document without the plateau zone',
      json: JSON.stringify({ tabella_turni: zone(day, [entry('A', 1, 1)]) }),
      error: 'Documento turni senza la tabella "tabella_turni_montagna"',
    },
    {
      name: 'a text that is not JSON',
      json: '{"tabella_turni":',
      error: 'Risultato del servizio turni non è JSON valido',
    },
  ])('a worker that sends $name and then an order: the read is refused', async ({ json, error }) => {
    const { reader, workers } = setUp();
    const read = reader.read(answer, rif);
    // The real id is needed, as the reader ignores answers whose id matches no waiting read.
    const { id } = workers[0]!.posted[0]!;
    workers[0]!.send({ id, json });
    // An order normally means the worker accepted the document, yet this thread's own check of the
    // text decides, and its error is the one reported.
    workers[0]!.send({ id, ordine: [0] });
    expect(await failure(read)).toContain(error);
  });

  it('a read the worker leaves unanswered is done on this thread in time, and a late answer is ignored', async () => {
    vi.useFakeTimers();
    const { reader, workers } = setUp({ answerWithinMs: 1_000 });
    const read = reader.read(answer, rif);
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await read).tabella_turni.farmacie).toHaveLength(2);
    expect(workers[0]!.terminated).toBe(true);
    // The fake still delivers after `terminate`, so this message reaches the reader's listener,
    // which drops it because that worker is no longer the current one.
    expect(() => workers[0]!.answer()).not.toThrow();
  });

  it('ends a worker left idle and starts another for the next read; prepare starts one ahead', async () => {
    vi.useFakeTimers();
    // The answer limit is longer than the idle time, so no read times out here and the endings
    // below come from idleness alone.
    const { reader, workers } = setUp({ idleMs: 30_000, answerWithinMs: 60_000 });
    reader.prepare();
    expect(workers).toHaveLength(1);
    const read = reader.read(answer, rif);
    // a read in progress keeps its worker, however long it takes
    await vi.advanceTimersByTimeAsync(29_000);
    workers[0]!.answer();
    await read;
    // The idle time counts from the answer at 29,000 ms, not from `prepare`: the worker is still
    // alive at 58,999 and ended at 59,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(workers[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(workers[0]!.terminated).toBe(true);
    reader.prepare();
    expect(workers).toHaveLength(2);
    // A worker that was prepared but never given a read is ended after the same idle time.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(workers[1]!.terminated).toBe(true);
  });
});
