import type { FileShareOptions, FileShareOutcome, FileShareService } from '../file-share.types';

/** Records what was shared; `failWith` makes the next shares fail, `outcome` sets the answer. */
export class FakeFileShare implements FileShareService {
  readonly shared: { uri: string; options: FileShareOptions }[] = [];
  failWith: Error | null = null;
  outcome: FileShareOutcome = 'shared';

  async shareFile(uri: string, options: FileShareOptions): Promise<FileShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ uri, options });
    return this.outcome;
  }
}
