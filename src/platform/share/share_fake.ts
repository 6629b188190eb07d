import type { SharedTextFile, SharePort } from './share';

/** Keeps every file handed to it; `failWith` makes the next share fail. */
export class ShareRecorder implements SharePort {
  readonly shared: SharedTextFile[] = [];
  failWith: unknown = undefined;

  async shareFile(file: SharedTextFile): Promise<void> {
    if (this.failWith !== undefined) {
      const error = this.failWith;
      this.failWith = undefined;
      throw error;
    }
    this.shared.push(file);
  }
}
