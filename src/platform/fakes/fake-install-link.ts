import type { InstallReferrer } from '../install-referrer.types';
import type { LinkFile } from '../link-store.types';

/** The install-link file in memory; `failReads`/`failWrites` make the next operations throw. */
export class MemoryLinkFile implements LinkFile {
  constructor(public text: string | null = null) {}
  failReads = false;
  failWrites = false;
  writes = 0;

  async read(): Promise<string | null> {
    if (this.failReads) throw new Error('link file unreadable');
    return this.text;
  }

  async write(text: string): Promise<void> {
    if (this.failWrites) throw new Error('link file not writable');
    this.writes++;
    this.text = text;
  }
}

/** An install referrer that answers `text`, or fails with `failWith`; counts its reads. */
export class FakeInstallReferrer implements InstallReferrer {
  constructor(public text: string | null = null) {}
  failWith: Error | null = null;
  reads = 0;

  async read(): Promise<string | null> {
    this.reads++;
    if (this.failWith) throw this.failWith;
    return this.text;
  }
}
