import type { CodeFiles, CodeFilesOptions, CodeFilesOutcome } from '@/platform/codeFiles';

/** A reader whose outcome a test sets; it records every file and options it was given. */
export class FakeCodeFiles implements CodeFiles {
  outcome: CodeFilesOutcome = { ok: true, texts: [] };
  /** While set, readings wait for it; a test resolves it to let them finish. */
  pending: Promise<void> | undefined;
  readonly reads: { file: Blob; options: CodeFilesOptions }[] = [];

  readonly readCodes = async (file: Blob, options: CodeFilesOptions) => {
    this.reads.push({ file, options });
    await this.pending;
    if (options.signal?.aborted) return { ok: false, reason: 'aborted', detail: 'aborted' } as const;
    return this.outcome;
  };
}
