import { describe, expect, it } from 'vitest';
import { listPastBound } from './listSizes';

describe('listPastBound', () => {
  it.each([
    { name: 'a list at the bound', json: '[1,2,3]', past: false },
    { name: 'one past it', json: '[1,2,3,4]', past: true },
    { name: 'an empty list', json: '[]', past: false },
    { name: 'a nested list past it', json: '{"a":{"b":[{},{},{},{}]}}', past: true },
    { name: 'commas of an object', json: '{"a":1,"b":2,"c":3,"d":4}', past: false },
    { name: 'commas of the lists inside a list, each within it', json: '[[1,2,3],[1,2,3],[1,2,3]]', past: false },
    { name: 'commas and brackets inside texts', json: '["a,b,c,d]", "[,,,,"]', past: false },
    { name: 'escaped quotes and backslashes', json: '["\\",\\",\\",\\"", "\\\\", 3]', past: false },
    { name: 'a list after a text ending in a backslash', json: '["\\\\",2,3,4]', past: true },
  ])('$name', ({ json, past }) => {
    expect(listPastBound(json, 3)).toBe(past);
  });
});
