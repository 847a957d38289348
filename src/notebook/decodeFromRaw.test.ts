import { readFileSync } from 'node:fs';
import { decode as base45Decode, encode as base45Encode } from '@digitalbazaar/base45';
import { encode as cborEncode, Tag } from 'cbor2';
import fc from 'fast-check';
import { unzlibSync, zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MAX_CBOR_ITEMS, MAX_CBOR_NESTING } from './cborBounds';
import { MAX_INFLATED_BYTES } from './cose';
import { formatDdMmYyyy, parseDateTime } from './dataOra';
import { decodeFromRaw, initialDecodedFields, testTypeLabel } from './decodeFromRaw';
import type { DecodedFields } from './decodeFromRaw';

const NOW = new Date('2024-03-05T10:00:00Z');
const AT_NOW = { instant: NOW, utc: false };

interface FixtureCase {
  source: string;
  payload: string;
  expected: {
    appDecodes: boolean;
    kind?: 'v' | 't' | 'r' | null;
    gn?: string | null;
    fn?: string | null;
    dob?: string | null;
    mp?: string;
    dn?: number;
    sd?: number;
    dt?: string;
    tt?: string;
    sc?: string;
    df?: string;
  };
}

const cases: FixtureCase[] = JSON.parse(
  readFileSync(new URL('../../tests/fixtures/dcc/cases.json', import.meta.url), 'utf8'),
);

function generic(text: string): DecodedFields {
  return {
    qrText: text,
    givenName: 'n/a',
    surname: 'n/a',
    dob: text,
    testType: 'qrcode',
    testDate: AT_NOW,
    vaccineType: 'qrcode',
    doseNumber: 0,
    totalDoses: 0,
    vaccineDate: '',
  };
}

/** What the decoder gives for a fixture certificate; a field missing from it reads as "-". */
function expectedFields(c: FixtureCase): DecodedFields {
  const e = c.expected;
  const fields: DecodedFields = {
    ...initialDecodedFields(NOW),
    qrText: c.payload,
    givenName: e.gn ?? '-',
    surname: e.fn ?? '-',
    dob: e.dob ?? '-',
  };
  if (e.kind === 'v') {
    return { ...fields, vaccineType: e.mp!, doseNumber: e.dn!, totalDoses: e.sd!, vaccineDate: e.dt! };
  }
  if (e.kind === 't') {
    // Every fixture "sc" carries a zone, so each is a UTC time.
    return { ...fields, testType: e.tt!, testDate: { instant: new Date(Date.parse(e.sc!)), utc: true } };
  }
  if (e.kind === 'r') return { ...fields, vaccineType: 'Guarigione', vaccineDate: e.df! };
  return fields;
}

describe('decodeFromRaw on the published test certificates', () => {
  it.each(cases)('$source', (c) => {
    const decoded = decodeFromRaw(c.payload, NOW);
    if (!c.expected.appDecodes) {
      expect(decoded).toEqual(generic(c.payload));
    } else if (c.expected.kind === undefined) {
      // A wrong prefix (H1, H2) over a sound body: the first four characters are not compared.
      expect(decoded.vaccineType).not.toBe('qrcode');
      expect(decoded).toEqual({ ...decodeFromRaw('HC1:' + c.payload.slice(4), NOW), qrText: c.payload });
    } else if (c.expected.kind === null) {
      // No kind (DGC1) or all three (DGC2): only the holder is checked here.
      const { givenName, surname, dob } = expectedFields(c);
      expect(decoded).toMatchObject({ qrText: c.payload, givenName, surname, dob });
    } else {
      expect(decoded).toEqual(expectedFields(c));
    }
  });
});

// Builders of certificates, encoded as a real issuer does.
type Entry = Record<string, unknown>;

function cose(payload: Uint8Array): Tag {
  const protectedHeader = cborEncode(new Map([[1, -7]]));
  return new Tag(18, [protectedHeader, new Map(), payload, new Uint8Array(64)]);
}

function claimsOf(certificate: unknown, expiry: unknown = 1_700_000_000): Map<number, unknown> {
  return new Map<number, unknown>([
    [1, 'IT'],
    [4, expiry],
    [6, 1_690_000_000],
    [-260, new Map([[1, certificate]])],
  ]);
}

/** The object without `key`: a key set to undefined would be encoded as CBOR undefined. */
function omit(entry: Entry, key: string): Entry {
  return Object.fromEntries(Object.entries(entry).filter(([k]) => k !== key));
}

function zlibPayload(item: unknown): string {
  // slice(): the base45 encoder reads from offset 0 of the buffer.
  return 'HC1:' + base45Encode(zlibSync(cborEncode(item)).slice());
}

/** CBOR bytes as they are, compressed and encoded. */
function rawPayload(cbor: Uint8Array, level: 6 | 9 = 6): string {
  return 'HC1:' + base45Encode(zlibSync(cbor, { level }).slice());
}

function payloadOf(claims: unknown): string {
  return zlibPayload(cose(cborEncode(claims)));
}

function certificate(groups: Entry): Entry {
  return { ver: '1.3.0', nam: { fn: 'Rossi', fnt: 'ROSSI', gn: 'Maria', gnt: 'MARIA' }, dob: '1980-04-12', ...groups };
}

const vaccination = {
  tg: '840539006',
  mp: 'EU/1/20/1528',
  ma: 'ORG-100030215',
  dn: 2,
  sd: 2,
  dt: '2021-06-10',
  co: 'IT',
  is: 'Ministero della Salute',
  ci: 'URN:UVCI:01:IT:V1',
};
const test = {
  tg: '840539006',
  tt: 'LP6464-4',
  sc: '2021-05-01T23:30:00+02:00',
  tr: '260415000',
  tc: 'Farmacia',
  co: 'IT',
  is: 'Ministero della Salute',
  ci: 'URN:UVCI:01:IT:T1',
};
const recovery = {
  tg: '840539006',
  fr: '2021-03-01',
  df: '2021-03-11',
  du: '2021-09-01',
  co: 'IT',
  is: 'Ministero della Salute',
  ci: 'URN:UVCI:01:IT:R1',
};

const holder = { qrText: expect.any(String), givenName: 'Maria', surname: 'Rossi', dob: '1980-04-12' };

// An indefinite-length byte string (0x5f … 0xff) of that many empty chunks (0x40).
const emptyChunks = (count: number) => Uint8Array.from([0x5f, ...new Array<number>(count).fill(0x40), 0xff]);
const smallItems = (count: number) => Array.from({ length: count }, (_, i) => i % 24);
const nestedMaps = (depth: number): unknown => (depth === 0 ? 1 : new Map([[0, nestedMaps(depth - 1)]]));
/** A sound vaccination certificate whose signature is `signature`, raw CBOR bytes. */
const withSignature = (signature: Uint8Array) => {
  const claims = cborEncode(claimsOf(certificate({ v: [vaccination] })));
  const head = cborEncode(new Tag(18, [cborEncode(new Map([[1, -7]])), new Map(), claims]));
  // Tag 18 over an array of three (0xd2 0x83 …) becomes one of four, the signature appended.
  head[1] = 0x84;
  return rawPayload(Uint8Array.from([...head, ...signature]));
};

describe('decodeFromRaw on generated certificates', () => {
  const cases: Array<{ name: string; certificate: Entry; expiry?: unknown; fields: Partial<DecodedFields> }> = [
    {
      name: 'vaccination, dose 2 of 2',
      certificate: certificate({ v: [vaccination] }),
      fields: {
        vaccineType: 'EU/1/20/1528',
        doseNumber: 2,
        totalDoses: 2,
        vaccineDate: '2021-06-10',
        testType: '',
        testDate: AT_NOW,
      },
    },
    {
      // CWT writes the expiry as a NumericDate, which may carry a fraction.
      name: 'expiry as a float',
      certificate: certificate({ v: [vaccination] }),
      expiry: 1_700_000_000.25,
      fields: { vaccineType: 'EU/1/20/1528' },
    },
    {
      // an integer past 2^53 reads as a bigint
      name: 'expiry as a 64-bit integer',
      certificate: certificate({ v: [vaccination] }),
      expiry: 2n ** 64n - 1n,
      fields: { vaccineType: 'EU/1/20/1528' },
    },
    {
      name: 'test with an offset: 23:30+02:00 is 21:30 UTC of the same day',
      certificate: certificate({ t: [test] }),
      fields: {
        vaccineType: '',
        testType: 'LP6464-4',
        testDate: { instant: new Date('2021-05-01T21:30:00Z'), utc: true },
        doseNumber: 0,
        vaccineDate: '',
      },
    },
    {
      name: 'collection time under tag 0 stays a text',
      certificate: certificate({ t: [{ ...test, sc: new Tag(0, '2021-05-01T08:15:00Z') }] }),
      fields: { testDate: { instant: new Date('2021-05-01T08:15:00Z'), utc: true } },
    },
    {
      name: 'collection time without a zone is a local time',
      certificate: certificate({ t: [{ ...test, sc: '2021-05-01T23:30:00' }] }),
      fields: { testDate: { instant: new Date(2021, 4, 1, 23, 30), utc: false } },
    },
    {
      name: 'recovery without "df"',
      certificate: certificate({ r: [omit(recovery, 'df')] }),
      fields: { vaccineType: 'Guarigione', vaccineDate: '-' },
    },
    {
      name: 'recovery with a null "df"',
      certificate: certificate({ r: [{ ...recovery, df: null }] }),
      fields: { vaccineType: 'Guarigione', vaccineDate: '-' },
    },
    {
      // Recovery is read before vaccination, so the vaccination wins.
      name: 'both "r" and "v"',
      certificate: certificate({ r: [recovery], v: [vaccination] }),
      fields: { vaccineType: 'EU/1/20/1528', vaccineDate: '2021-06-10', doseNumber: 2, totalDoses: 2 },
    },
    {
      name: 'empty given name',
      certificate: { ...certificate({ v: [vaccination] }), nam: { fn: 'Rossi', gn: '' } },
      fields: { givenName: '', surname: 'Rossi' },
    },
  ];

  it.each(cases)('$name', ({ certificate, expiry, fields }) => {
    const text = payloadOf(claimsOf(certificate, expiry));
    expect(decodeFromRaw(text, NOW)).toMatchObject({ ...holder, qrText: text, ...fields });
  });

  // Keys missing or of another type still give a certificate: texts read "-", counts 0.
  const departing: Array<{ name: string; certificate: Entry; fields: Partial<DecodedFields> }> = [
    {
      name: 'no name group',
      certificate: omit(certificate({ v: [vaccination] }), 'nam'),
      fields: { givenName: '-', surname: '-' },
    },
    {
      name: 'given name a number',
      certificate: { ...certificate({ v: [vaccination] }), nam: { fn: 'Rossi', gn: 7 } },
      fields: { givenName: '-', surname: 'Rossi' },
    },
    { name: 'no date of birth', certificate: omit(certificate({ v: [vaccination] }), 'dob'), fields: { dob: '-' } },
    {
      name: 'dose number a text, total a fraction',
      certificate: certificate({ v: [{ ...vaccination, dn: '2', sd: 1.5 }] }),
      fields: { doseNumber: 0, totalDoses: 0, vaccineType: 'EU/1/20/1528' },
    },
    {
      name: 'no product code',
      certificate: certificate({ v: [omit(vaccination, 'mp')] }),
      fields: { vaccineType: '-' },
    },
    {
      name: 'empty "v" beside a test',
      certificate: certificate({ v: [], t: [test] }),
      fields: { vaccineType: '', testType: 'LP6464-4' },
    },
    {
      name: 'null "r" beside a vaccination',
      certificate: certificate({ r: null, v: [vaccination] }),
      fields: { vaccineType: 'EU/1/20/1528' },
    },
    {
      name: '"t" a map, not a list',
      certificate: certificate({ t: test }),
      fields: { vaccineType: '', testType: '', testDate: AT_NOW },
    },
    {
      name: 'unparsable "sc"',
      certificate: certificate({ t: [{ ...test, sc: 'ieri' }] }),
      fields: { testType: 'LP6464-4', testDate: AT_NOW },
    },
    {
      name: 'impossible "sc" date',
      certificate: certificate({ t: [{ ...test, sc: '2021-02-29T10:00:00Z' }] }),
      fields: { testDate: AT_NOW },
    },
    { name: 'no test type', certificate: certificate({ t: [omit(test, 'tt')] }), fields: { testType: '-' } },
  ];

  it.each(departing)('departing certificate: $name', ({ certificate, fields }) => {
    const decoded = decodeFromRaw(payloadOf(claimsOf(certificate)), NOW);
    expect(decoded).toMatchObject(fields);
    expect(decoded.givenName).not.toBe('n/a');
  });
});

describe('decodeFromRaw gives the generic code', () => {
  const sound = payloadOf(claimsOf(certificate({ v: [vaccination] })));
  const body = sound.slice(4);
  const compressed = base45Decode(body);
  // Stored (level 0) so that the zero signature shows as whole "000" groups of base45.
  const stored =
    'HC1:' +
    base45Encode(
      zlibSync(cborEncode(cose(cborEncode(claimsOf(certificate({ v: [vaccination] }))))), { level: 0 }).slice(),
    );
  const zeroGroupAt = [...stored.slice(4).matchAll(/000/g)].find((m) => m.index % 3 === 0)!.index + 4;
  const padding = (bytes: number) => certificate({ v: [vaccination], pad: 'x'.repeat(bytes) });
  const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)]);
  let seed = 1;
  const noise = Array.from({ length: 6000 }, () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return String.fromCharCode(33 + ((seed >> 16) % 90));
  }).join('');

  const crafted = rawPayload(emptyChunks(20_000), 9);

  const inputs: Array<{ name: string; text: string }> = [
    { name: 'a web address', text: 'https://www.example.org/farmacie' },
    { name: 'the empty text', text: '' },
    { name: 'the prefix alone', text: 'HC1:' },
    { name: 'fewer than four characters', text: 'HC1' },
    { name: 'a text that is not base45', text: 'HC1:abc' },
    // The base45 library decodes a group holding a character above U+00FF as two zero bytes.
    {
      name: 'a character above U+00FF in a zero group',
      text: stored.slice(0, zeroGroupAt) + '\u20ac' + stored.slice(zeroGroupAt + 1),
    },
    { name: 'a base45 length that leaves one character over', text: sound + (body.length % 3 === 0 ? '0' : '00') },
    { name: 'an overflowing base45 group', text: 'HC1:' + ':::' + body.slice(3) },
    { name: 'a truncated zlib stream', text: 'HC1:' + base45Encode(compressed.slice(0, compressed.length - 10)) },
    {
      name: 'a wrong zlib checksum',
      text: 'HC1:' + base45Encode(Uint8Array.from(compressed, (b, i) => (i === compressed.length - 1 ? b ^ 1 : b))),
    },
    {
      name: 'an uncompressed COSE structure',
      text: 'HC1:' + base45Encode(cborEncode(cose(cborEncode(claimsOf(certificate({ v: [vaccination] }))))).slice()),
    },
    {
      name: 'no claim 4',
      text: payloadOf(new Map([...claimsOf(certificate({ v: [vaccination] }))].filter(([k]) => k !== 4))),
    },
    { name: 'claim 4 as a text', text: payloadOf(claimsOf(certificate({ v: [vaccination] }), '1700000000')) },
    { name: 'no claim -260', text: payloadOf(new Map([[4, 1_700_000_000]])) },
    { name: 'a certificate that is a byte string', text: payloadOf(claimsOf(new Uint8Array([0xa0]))) },
    { name: 'claims that are not a map', text: payloadOf([4, 1_700_000_000]) },
    {
      name: 'a COSE payload that is not a byte string',
      text: zlibPayload(new Tag(18, [new Uint8Array(0), new Map(), claimsOf(certificate({})), new Uint8Array(0)])),
    },
    {
      name: 'a certificate longer than any QR code holds',
      text: payloadOf(claimsOf({ ...certificate({ v: [vaccination] }), pad: noise })),
    },
    { name: 'a payload inflating past the bound', text: payloadOf(claimsOf(padding(MAX_INFLATED_BYTES))) },
    { name: `20,000 empty chunks in ${crafted.length} characters`, text: crafted },
    { name: 'a signature of 20,000 empty chunks', text: withSignature(emptyChunks(20_000)) },
    { name: 'a signature of 500 empty chunks', text: withSignature(emptyChunks(500)) },
    {
      name: 'a certificate of 2,000 small items',
      text: payloadOf(claimsOf({ ...certificate({ v: [vaccination] }), pad: smallItems(1_000) })),
    },
    {
      name: 'maps nested past the bound',
      text: payloadOf(claimsOf({ ...certificate({ v: [vaccination] }), deep: nestedMaps(20) })),
    },
    {
      name: 'nesting past the bound',
      text: payloadOf(claimsOf({ ...certificate({ v: [vaccination] }), deep: nested(40) })),
    },
  ];

  it.each(inputs)('for $name', ({ text }) => {
    expect(decodeFromRaw(text, NOW)).toEqual(generic(text));
  });

  it('up to the bounds, certificates still decode', () => {
    const large = payloadOf(claimsOf(padding(MAX_INFLATED_BYTES - 1024)));
    const deep = payloadOf(claimsOf({ ...certificate({ v: [vaccination] }), deep: nested(8) }));
    const chunked = withSignature(emptyChunks(450));
    const many = payloadOf(claimsOf({ ...certificate({ v: [vaccination] }), pad: smallItems(350) }));
    // The certificate map is three levels deep, and these maps are the next eight.
    const deepMaps = payloadOf(claimsOf({ ...certificate({ v: [vaccination] }), deep: nestedMaps(8) }));
    for (const text of [large, deep, chunked, many, deepMaps]) expect(decodeFromRaw(text, NOW)).toMatchObject(holder);
  });
});

// Thousands of generated inputs each: on a slow or busy machine they outlast the runner's default 5 s
// per test, which would fail a correct decoder; how fast it decodes is the benchmark's business.
describe('decodeFromRaw on mutated and random input', { timeout: 120_000 }, () => {
  const BASE45 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
  const sample = cases.filter((c) => c.expected.appDecodes).filter((_, i) => i % 12 === 0);
  const compressedSamples = sample.map((c) => base45Decode(c.payload.slice(4)));
  const inflatedSamples = compressedSamples.map((b) => unzlibSync(b));

  /** Either the generic code of the text, or a certificate whose fields the screens can show. */
  function isOutcome(text: string, d: DecodedFields): boolean {
    const g = generic(text);
    const isGeneric = (Object.keys(g) as Array<keyof DecodedFields>).every((k) =>
      k === 'testDate' ? d.testDate.instant.getTime() === NOW.getTime() && !d.testDate.utc : d[k] === g[k],
    );
    const isCertificate =
      d.qrText === text &&
      [d.givenName, d.surname, d.dob, d.testType, d.vaccineType, d.vaccineDate].every((v) => typeof v === 'string') &&
      Number.isSafeInteger(d.doseNumber) &&
      Number.isSafeInteger(d.totalDoses) &&
      /^\d{2}-\d{2}-\d{4,}$/.test(formatDdMmYyyy(d.testDate));
    return isGeneric || isCertificate;
  }

  type Mutation = ['flip' | 'cut', number, number] | ['insert', number, Uint8Array];
  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    fc.tuple(fc.constant('flip' as const), fc.nat(), fc.integer({ min: 1, max: 255 })),
    fc.tuple(fc.constant('cut' as const), fc.nat(), fc.nat({ max: 64 })),
    fc.tuple(fc.constant('insert' as const), fc.nat(), fc.uint8Array({ minLength: 1, maxLength: 8 })),
  );

  function mutate(bytes: Uint8Array, steps: Mutation[]): Uint8Array {
    let out = bytes.slice();
    for (const [kind, at, arg] of steps) {
      const i = out.length === 0 ? 0 : at % out.length;
      if (kind === 'insert') out = Uint8Array.from([...out.subarray(0, i), ...arg, ...out.subarray(i)]);
      else if (kind === 'flip') out[i] = out[i]! ^ arg;
      else out = Uint8Array.from([...out.subarray(0, i), ...out.subarray(i + arg)]);
    }
    return out;
  }

  const check = (text: string) => isOutcome(text, decodeFromRaw(text, NOW));

  it('random texts', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      fc.string({ unit: fc.constantFrom(...BASE45), maxLength: 400 }).map((s) => 'HC1:' + s),
      fc.uint8Array({ maxLength: 300 }).map((b) => 'HC1:' + base45Encode(b)),
      fc.uint8Array({ maxLength: 300 }).map((b) => 'HC1:' + base45Encode(zlibSync(b).slice())),
    );
    fc.assert(fc.property(anyText, check), { numRuns: 4000 });
  });

  it('certificates mutated after compression', () => {
    const mutated = fc
      .tuple(fc.nat({ max: compressedSamples.length - 1 }), fc.array(mutation, { minLength: 1, maxLength: 4 }))
      .map(([i, steps]) => 'HC1:' + base45Encode(mutate(compressedSamples[i]!, steps)));
    fc.assert(fc.property(mutated, check), { numRuns: 4000 });
  });

  it('certificates mutated before compression', () => {
    const mutated = fc
      .tuple(fc.nat({ max: inflatedSamples.length - 1 }), fc.array(mutation, { minLength: 1, maxLength: 4 }))
      .map(([i, steps]) => 'HC1:' + base45Encode(zlibSync(mutate(inflatedSamples[i]!, steps)).slice()));
    fc.assert(fc.property(mutated, check), { numRuns: 4000 });
  });

  it('certificates holding CBOR past the bounds', () => {
    const sound = cborEncode(claimsOf(certificate({ v: [vaccination] })));
    /** The sound claims with one more claim, 99, whose value is `extra`, raw CBOR bytes. */
    const withClaim = (extra: Uint8Array) => {
      const claims = Uint8Array.from([...sound, ...cborEncode(99), ...extra]);
      // A map of four claims (0xa4) becomes one of five.
      claims[0] = 0xa5;
      return zlibPayload(cose(claims));
    };
    // Arrays, maps (key 0), tags and indefinite arrays, each around the next, the innermost a 0.
    const container = fc.constantFrom([0x81], [0xa1, 0x00], [0xc1], [0x9f]);
    const nesting = fc
      .array(container, { minLength: MAX_CBOR_NESTING + 1, maxLength: 300 })
      .map((heads) => Uint8Array.from([...heads.flat(), 0x00, ...heads.filter((h) => h[0] === 0x9f).map(() => 0xff)]));
    const heavy = fc.oneof(
      fc.integer({ min: MAX_CBOR_ITEMS, max: 30_000 }).map(emptyChunks),
      fc.integer({ min: MAX_CBOR_ITEMS, max: 30_000 }).map((n) => Uint8Array.from([0x9f, ...smallItems(n), 0xff])),
      nesting,
    );
    const text = fc
      .tuple(heavy, fc.boolean())
      .map(([extra, inClaims]) => (inClaims ? withClaim : withSignature)(extra));
    fc.assert(
      fc.property(text, (t) => {
        expect(decodeFromRaw(t, NOW)).toEqual(generic(t));
      }),
      { numRuns: 300 },
    );
  });

  it('certificates whose groups hold any CBOR values', () => {
    const { tree } = fc.letrec((tie) => ({
      tree: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.oneof(
          fc.string(),
          fc.integer(),
          fc.double(),
          fc.bigInt(),
          fc.boolean(),
          fc.constant(null),
          fc.uint8Array({ maxLength: 4 }),
        ),
        fc.array(tie('tree'), { maxLength: 3 }),
        fc.dictionary(fc.constantFrom('gn', 'fn', 'mp', 'dn', 'sd', 'dt', 'sc', 'tt', 'df', 'ci', 'x'), tie('tree'), {
          maxKeys: 5,
        }),
        fc.tuple(fc.nat({ max: 300 }), tie('tree')).map(([tag, v]) => new Tag(tag, v)),
      ),
    }));
    const anyCertificate = fc
      .dictionary(fc.constantFrom('nam', 'dob', 'ver', 'v', 't', 'r'), tree, { maxKeys: 6 })
      .map((c) => payloadOf(claimsOf(c)));
    fc.assert(fc.property(anyCertificate, check), { numRuns: 3000 });
  });
});

describe('testTypeLabel', () => {
  it.each([
    ['LP217198-3', 'TR'],
    ['LP6464-4', 'TM'],
    ['none', 'qrcode'],
    ['', ''],
    ['qrcode', 'sconosciuto'],
    ['-', 'sconosciuto'],
    // A name of Object.prototype is no table entry.
    ['constructor', 'sconosciuto'],
  ])('%j is %j', (testType, label) => {
    expect(testTypeLabel(testType)).toBe(label);
  });
});

describe('ISO 8601 date-times', () => {
  it.each([
    ['2021-05-01T23:30:00+0200', '2021-05-01T21:30:00.000Z', true],
    ['2021-05-01T23:30:00-03', '2021-05-02T02:30:00.000Z', true],
    ['2021-05-01 23:30:00.5z', '2021-05-01T23:30:00.500Z', true],
    ['2020-02-29T12:00Z', '2020-02-29T12:00:00.000Z', true],
    ['2021-05-01T23:30:00+05:30', '2021-05-01T18:00:00.000Z', true],
    // the last of every field
    ['2021-12-31T23:59:59-23:59', '2022-01-01T23:58:59.000Z', true],
    // Years below 100 stay as written.
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', true],
    ['2021-05-01', '2021-04-30T22:00:00.000Z', false],
  ])('%s', (text, iso, utc) => {
    expect(parseDateTime(text)).toEqual({ instant: new Date(iso), utc });
  });

  it.each([
    '',
    '2021-5-1',
    '2021-13-01T00:00:00Z',
    '2021-04-31T00:00:00Z',
    '2021-05-01T24:00:00Z',
    '2021-05-01T10:00:00+24:00',
    '2021-05-01T10:00:00+05:60',
    '2021-00-10T00:00:00Z',
    '2021-05-00T00:00:00Z',
    '2021-05-01T10:60:00Z',
    '2021-05-01T10:00:60Z',
    '2021-05-01Z',
    'x2021-05-01',
  ])('%j is not one', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('formats with the fields of the zone it was given in', () => {
    const instant = new Date('2021-05-01T22:30:00Z');
    expect(formatDdMmYyyy({ instant, utc: true })).toBe('01-05-2021');
    expect(formatDdMmYyyy({ instant, utc: false })).toBe('02-05-2021');
    expect(formatDdMmYyyy({ instant: new Date('0099-01-01T00:00:00Z'), utc: true })).toBe('01-01-0099');
  });
});
