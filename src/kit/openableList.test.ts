import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import { OpenableList } from './openableList';

/** A request the test answers when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function scripted() {
  const requests: ReturnType<typeof deferred<string[]>>[] = [];
  const list = new OpenableList(() => {
    const d = deferred<string[]>();
    requests.push(d);
    return d.promise;
  });
  let updates = 0;
  list.subscribe(() => updates++);
  return { list, requests, updates: () => updates };
}

describe('OpenableList', () => {
  it('starts its request at once and shows what it gives', async () => {
    const { list, requests } = scripted();
    expect(requests).toHaveLength(1);
    expect(list.lista).toEqual({ status: 'pending' });
    requests[0]!.resolve(['a', 'b']);
    await flush();
    expect(list.lista).toEqual({ status: 'done', value: ['a', 'b'] });
  });

  it.each([
    { name: 'opens a closed row', taps: [1], selezionato: 1 },
    { name: 'closes the open row', taps: [1, 1], selezionato: -1 },
    { name: 'moves the opening to another row', taps: [0, 2], selezionato: 2 },
  ])('$name', ({ taps, selezionato }) => {
    const { list } = scripted();
    taps.forEach((i) => list.tap(i));
    expect(list.selezionato).toBe(selezionato);
  });

  it('retries after a failure with a new request, keeping the open row', async () => {
    const { list, requests } = scripted();
    list.tap(2);
    requests[0]!.reject(new Error('rete assente'));
    await flush();
    expect(list.lista).toEqual({ status: 'failed', error: 'Error: rete assente', summary: 'Errore imprevisto' });
    list.load();
    expect(list.lista.status).toBe('pending');
    requests[1]!.resolve(['x', 'y', 'z']);
    await flush();
    expect(list.lista).toEqual({ status: 'done', value: ['x', 'y', 'z'] });
    expect(list.selezionato).toBe(2);
  });

  it('shows only the latest request when an older one answers late', async () => {
    const { list, requests } = scripted();
    list.load();
    requests[1]!.resolve(['nuova']);
    await flush();
    requests[0]!.resolve(['vecchia']);
    await flush();
    expect(list.lista).toEqual({ status: 'done', value: ['nuova'] });
  });

  it('drops results and starts nothing once disposed', async () => {
    const { list, requests, updates } = scripted();
    list.dispose();
    const before = updates();
    requests[0]!.resolve(['tardi']);
    list.load();
    await flush();
    expect(requests).toHaveLength(1);
    expect(list.lista.status).toBe('pending');
    expect(updates()).toBe(before);
  });
});
