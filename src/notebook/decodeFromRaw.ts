import { cwtClaims, untagged } from './cose';
import { parseDateTime } from './dataOra';
import type { DateTime } from './dataOra';

export type { DateTime } from './dataOra';

/** What the scan screen shows and saves of a scanned code. */
export interface DecodedFields {
  /** The scanned text, exactly as the scanner returned it. */
  qrText: string | undefined;
  givenName: string;
  surname: string | undefined;
  /** Date of birth as written; for a generic code the whole scanned text. */
  dob: string | undefined;
  testType: string;
  testDate: DateTime;
  /** The kind: "qrcode" generic, "" test, "Guarigione" recovery, otherwise the vaccine's "mp". */
  vaccineType: string;
  doseNumber: number;
  totalDoses: number;
  /** "dt" of a vaccination or "df" of a recovery, as written. */
  vaccineDate: string;
}

/** Label stored for each test type; any other code is "sconosciuto". */
const testTypeLabels: ReadonlyMap<string, string> = new Map([
  ['LP217198-3', 'TR'],
  ['LP6464-4', 'TM'],
  ['none', 'qrcode'],
  ['', ''],
]);

export function testTypeLabel(testType: string): string {
  return testTypeLabels.get(testType) ?? 'sconosciuto';
}

/** Stands for a value that a certificate lacks or holds with another type. */
const MISSING = '-';

/** The fields before any decoding. */
export function initialDecodedFields(now: Date): DecodedFields {
  return {
    qrText: undefined,
    givenName: '',
    surname: undefined,
    dob: undefined,
    testType: '',
    testDate: { instant: new Date(now.getTime()), utc: false },
    vaccineType: '',
    doseNumber: 0,
    totalDoses: 0,
    vaccineDate: '',
  };
}

function genericCode(text: string, now: Date): DecodedFields {
  return {
    ...initialDecodedFields(now),
    qrText: text,
    givenName: 'n/a',
    surname: 'n/a',
    dob: text,
    testType: 'qrcode',
    vaccineType: 'qrcode',
  };
}

function field(container: unknown, key: string | number): unknown {
  return container instanceof Map ? untagged(container.get(key)) : undefined;
}

function textField(container: unknown, key: string): string {
  const value = field(container, key);
  return typeof value === 'string' ? value : MISSING;
}

function integerField(container: unknown, key: string): number {
  const value = field(container, key);
  return Number.isSafeInteger(value) ? (value as number) : 0;
}

/** The first entry of a "v", "t" or "r" group; a group that is not a list led by a map counts as absent. */
function firstEntry(certificate: Map<unknown, unknown>, key: string): Map<unknown, unknown> | undefined {
  const group = field(certificate, key);
  const entry = Array.isArray(group) ? untagged(group[0]) : undefined;
  return entry instanceof Map ? entry : undefined;
}

/** The certificate map of a payload, or `undefined` when it is not one (a generic code). */
function certificateMap(text: string): Map<unknown, unknown> | undefined {
  // The first four characters are the "HC1:" prefix, skipped without looking at them.
  const claims = cwtClaims(text.slice(4));
  // The expiry is a NumericDate, which CWT allows as an integer or a float.
  const expiry = field(claims, 4);
  if (typeof expiry !== 'number' && typeof expiry !== 'bigint') return undefined;
  const certificate = field(field(claims, -260), 1);
  return certificate instanceof Map ? certificate : undefined;
}

/**
 * Decodes a scanned text: an EU Digital COVID Certificate gives its holder and what it
 * attests, anything else a generic code. Pure; never throws.
 *
 * A certificate that lacks a field, or holds it with another type, still decodes: a
 * missing text reads as "-", a missing dose count as 0, an unparsable "sc" leaves the
 * moment of the decoding, and a "v", "t" or "r" that is not a list led by a map is ignored.
 */
export function decodeFromRaw(text: string, now: Date): DecodedFields {
  const certificate = certificateMap(text);
  if (certificate === undefined) return genericCode(text, now);

  const result: DecodedFields = { ...initialDecodedFields(now), qrText: text };
  // Recovery, vaccination, test, in this order: a later group overrides what they share.
  const recovery = firstEntry(certificate, 'r');
  if (recovery) {
    result.vaccineType = 'Guarigione';
    result.vaccineDate = textField(recovery, 'df');
  }
  const vaccination = firstEntry(certificate, 'v');
  if (vaccination) {
    result.vaccineType = textField(vaccination, 'mp');
    result.doseNumber = integerField(vaccination, 'dn');
    result.vaccineDate = textField(vaccination, 'dt');
    result.totalDoses = integerField(vaccination, 'sd');
  }
  const test = firstEntry(certificate, 't');
  if (test) {
    const collected = field(test, 'sc');
    result.testDate = (typeof collected === 'string' && parseDateTime(collected)) || result.testDate;
    result.testType = textField(test, 'tt');
  }
  const name = field(certificate, 'nam');
  result.dob = textField(certificate, 'dob');
  result.givenName = textField(name, 'gn');
  result.surname = textField(name, 'fn');
  return result;
}
