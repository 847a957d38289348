type Fault = Record<string, unknown> | null;

/** The stand-in servers' test controls (both servers share one state). */
export class StandInControl {
  constructor(private readonly base: string) {}

  private async post(path: string, body: unknown) {
    const res = await fetch(`${this.base}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${path}: ${res.status} ${await res.text()}`);
  }

  /**
   * Arrow fields keep `this` bound when handed on as plain functions.
   */
  reset = () => this.post('reset', {});
  fault = (resource: string, fault: Fault) => this.post('fault', { resource, fault });
  appagg = (description: unknown) => this.post('appagg', description);
  clock = (now: string | null) => this.post('clock', { now });
  async requests(): Promise<
    Array<{ method: string; path: string; headers: Record<string, string>; body?: string; at: string }>
  > {
    return (await fetch(`${this.base}/__control/requests`)).json();
  }
}
