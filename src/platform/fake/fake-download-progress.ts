import type { DownloadProgress, Progress } from '../download-progress.ts';
import { RecordingFake } from './recording-fake.ts';

/** Download progress told by the test (`report`) to whoever follows the address. */
export class FakeDownloadProgress extends RecordingFake<'follow'> implements DownloadProgress {
  private readonly listeners = new Map<string, Set<(progress: Progress) => void>>();

  follow(url: string, listener: (progress: Progress) => void): () => void {
    this.record('follow', url);
    const set = this.listeners.get(url) ?? new Set();
    set.add(listener);
    this.listeners.set(url, set);
    return () => set.delete(listener);
  }

  /** Tells the followers of `url` how far its download has come. */
  report(url: string, progress: Progress): void {
    for (const listener of this.listeners.get(url) ?? []) listener(progress);
  }
}
