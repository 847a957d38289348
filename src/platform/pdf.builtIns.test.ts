import { afterEach, describe, expect, it, vi } from 'vitest';
import { transferToFixedLength, withResolvers } from './pdf.builtIns';

const resolvers = () => withResolvers.call(Promise);

describe('Promise.withResolvers', () => {
  it('settles once, by the first call, and later calls change nothing', async () => {
    const resolved = resolvers();
    resolved.resolve('first');
    resolved.reject(new Error('late'));
    resolved.resolve('later');
    await expect(resolved.promise).resolves.toBe('first');

    const rejected = resolvers();
    const reason = new Error('refused');
    rejected.reject(reason);
    rejected.resolve('late');
    await expect(rejected.promise).rejects.toBe(reason);
  });

  it('adopts the state of a promise it is resolved with', async () => {
    const { promise, resolve } = resolvers();
    const reason = new Error('inner');
    resolve(Promise.reject(reason));
    await expect(promise).rejects.toBe(reason);
  });

  it('makes the promise of the constructor it is called on', () => {
    class Tracked<T> extends Promise<T> {}
    const { promise } = withResolvers.call(Tracked as PromiseConstructor);
    expect(promise).toBeInstanceOf(Tracked);
  });
});

describe('ArrayBuffer.prototype.transferToFixedLength', () => {
  const filled = () => new Uint8Array([1, 2, 3, 4]).buffer;
  // What the built-in leaves: no bytes, and no view may be made of it.
  const expectDetached = (buffer: ArrayBuffer) => {
    expect(buffer.byteLength).toBe(0);
    expect(() => new Uint8Array(buffer)).toThrow(TypeError);
  };

  it.each([
    { length: undefined, bytes: [1, 2, 3, 4] },
    { length: 4, bytes: [1, 2, 3, 4] },
    { length: 2, bytes: [1, 2] },
    { length: 0, bytes: [] },
    { length: 6, bytes: [1, 2, 3, 4, 0, 0] },
    { length: 2.7, bytes: [1, 2] },
  ])('to $length bytes: $bytes, the source detached', ({ length, bytes }) => {
    const source = filled();
    const moved = transferToFixedLength.call(source, length);
    expect([...new Uint8Array(moved)]).toEqual(bytes);
    expectDetached(source);
  });

  it('refuses a detached buffer, and a negative length leaving the buffer whole', () => {
    const source = filled();
    transferToFixedLength.call(source);
    expect(() => transferToFixedLength.call(source)).toThrow(TypeError);
    const kept = filled();
    expect(() => transferToFixedLength.call(kept, -1)).toThrow(RangeError);
    expect([...new Uint8Array(kept)]).toEqual([1, 2, 3, 4]);
  });
});

describe('on an engine without them', () => {
  const places = [
    [Promise, 'withResolvers'],
    [ArrayBuffer.prototype, 'transferToFixedLength'],
  ] as const;
  const before = places.map(([owner, name]) => Object.getOwnPropertyDescriptor(owner, name));
  afterEach(() =>
    places.forEach(([owner, name], i) =>
      before[i] ? Object.defineProperty(owner, name, before[i]) : Reflect.deleteProperty(owner, name),
    ),
  );
  const installed = async () => {
    vi.resetModules();
    return import('./pdf.builtIns');
  };

  it('the module puts them where the engine would, not enumerable', async () => {
    for (const [owner, name] of places) Reflect.deleteProperty(owner, name);
    const fresh = await installed();
    for (const [[owner, name], value] of [
      [places[0], fresh.withResolvers],
      [places[1], fresh.transferToFixedLength],
    ] as const)
      expect(Object.getOwnPropertyDescriptor(owner, name)).toEqual({
        value,
        writable: true,
        enumerable: false,
        configurable: true,
      });
  });

  it('the engine’s own are kept', async () => {
    const own = () => undefined;
    for (const [owner, name] of places) Object.defineProperty(owner, name, { value: own, configurable: true });
    await installed();
    for (const [owner, name] of places) expect(Reflect.get(owner, name)).toBe(own);
  });
});
