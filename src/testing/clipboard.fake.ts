import type { Clipboard } from '@/platform/clipboard';

/** A clipboard that keeps what was written, or refuses while `refusal` is set. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refusal: Error | undefined;

  readonly writeText = async (text: string) => {
    if (this.refusal) throw this.refusal;
    this.written.push(text);
  };
}
