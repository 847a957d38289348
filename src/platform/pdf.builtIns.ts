/*
 * The built-ins pdf.js's legacy build calls without bringing them (it brings the others it calls),
 * which the oldest engines lack (engines.ts): both came with Safari 17.4. Imported before pdf.js,
 * on the page and in its worker, so they are there when it runs.
 */

// The types' library stops at what the oldest engines have, so it names neither.
interface Resolvers<T> {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: unknown) => void;
}

/** `Promise.withResolvers`: a promise of `this` constructor, and the functions that settle it. */
export function withResolvers<T>(this: PromiseConstructor): Resolvers<T> {
  let resolve!: Resolvers<T>['resolve'];
  let reject!: Resolvers<T>['reject'];
  const promise = new this<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `ArrayBuffer.prototype.transferToFixedLength`: the bytes in a new buffer of `newLength` bytes
 * (cut, or padded with zeros), and this buffer detached, as the built-in leaves it.
 */
export function transferToFixedLength(this: ArrayBuffer, newLength?: number): ArrayBuffer {
  // A TypeError on a detached buffer, as from the built-in.
  const bytes = new Uint8Array(this);
  const moved = new ArrayBuffer(newLength === undefined ? bytes.length : newLength);
  new Uint8Array(moved).set(bytes.subarray(0, moved.byteLength));
  structuredClone(this, { transfer: [this] });
  return moved;
}

const supplied: [object, string, unknown][] = [
  [Promise, 'withResolvers', withResolvers],
  [ArrayBuffer.prototype, 'transferToFixedLength', transferToFixedLength],
];
for (const [owner, name, value] of supplied)
  // Shaped as the engine's own: not enumerable, so `for…in` and spreads do not see it.
  if (!(name in owner)) Object.defineProperty(owner, name, { value, writable: true, configurable: true });
