import type { ShareService } from '../share.types';

/** Records the texts handed to the share sheet. */
export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
