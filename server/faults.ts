/** Faults that tests inject into the stand-in's resources. */
export const RESOURCES = [
  'turni',
  'farmacie',
  'pdf',
  'get_servizi',
  'get_farmacie',
  'get_servizi_farmacia',
  'get_farmacie_registrate',
  'appagg',
  'app.apk',
  'privacy',
] as const;

export type Resource = (typeof RESOURCES)[number];

export type Fault =
  /** An error status; `reason` goes on the status line. */
  | { kind: 'status'; status: number; reason?: string }
  /** Status 200 with an HTML error page. */
  | { kind: 'html' }
  /** Status 200 with the normal answer cut in the middle. */
  | { kind: 'malformed' }
  /** The resource's empty form. */
  | { kind: 'empty' }
  /** The normal answer, late. */
  | { kind: 'delay'; delayMs: number }
  /** No answer, ever. */
  | { kind: 'hang' }
  /** Status 200 and a body that never ends. */
  | { kind: 'endless' }
  /** The connection closed without an answer. */
  | { kind: 'drop' }
  | { kind: 'custom'; body: string; contentType: string; status: number };

export interface ArmedFault {
  fault: Fault;
  /** Requests still to be hit; undefined for every request until cleared. */
  times: number | undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const isStatus = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599;

/** Reads a fault as tests write it; gives an error text when it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'a fault is a JSON object';
  if ('status' in value && !('body' in value)) {
    if (!isStatus(value.status) || value.status === 200) return '"status" must be an error status (201 to 599)';
    // What a status line can carry: one line of Latin-1 text.
    if (
      value.reason !== undefined &&
      (typeof value.reason !== 'string' || !/^[\t\x20-\x7e\x80-\xff]*$/.test(value.reason))
    ) {
      return '"reason" must be one line of Latin-1 text';
    }
    return { kind: 'status', status: value.status, ...(value.reason === undefined ? {} : { reason: value.reason }) };
  }
  if (value.html === true) return { kind: 'html' };
  if (value.malformed === true) return { kind: 'malformed' };
  if (value.empty === true) return { kind: 'empty' };
  if (value.hang === true) return { kind: 'hang' };
  if (value.endless === true) return { kind: 'endless' };
  if (value.drop === true) return { kind: 'drop' };
  if ('delayMs' in value) {
    const ms = value.delayMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000)
      return '"delayMs" must be 0 to 600000';
    return { kind: 'delay', delayMs: ms };
  }
  if ('body' in value) {
    if (typeof value.body !== 'string') return '"body" must be a text';
    const status = value.status ?? 200;
    if (!isStatus(status)) return '"status" must be 200 to 599';
    const contentType = value.contentType ?? 'text/plain; charset=utf-8';
    if (typeof contentType !== 'string') return '"contentType" must be a text';
    return { kind: 'custom', body: value.body, contentType, status };
  }
  return 'unknown fault: use status, html, malformed, empty, delayMs, hang, endless, drop or body';
}

/** The armed faults, one per resource at most. */
export class FaultBoard {
  private readonly armed = new Map<Resource, ArmedFault>();

  set(resource: Resource, fault: Fault | null, times?: number): void {
    if (fault === null) this.armed.delete(resource);
    else this.armed.set(resource, { fault, times });
  }

  /** The fault that the next request of the resource meets, counting it off. */
  take(resource: Resource): Fault | undefined {
    const armed = this.armed.get(resource);
    if (!armed) return undefined;
    if (armed.times !== undefined) {
      armed.times -= 1;
      if (armed.times <= 0) this.armed.delete(resource);
    }
    return armed.fault;
  }

  clear(): void {
    this.armed.clear();
  }
}
