import type { Clock } from '../../platform/clock.ts';
import { TimeoutError } from '../../platform/errors.ts';

/** Settles as `work` does, or rejects with TimeoutError once `ms` have passed on `clock` (the work runs on). */
export function withinTimeLimit<T>(work: Promise<T>, ms: number, clock: Clock, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(
      () => reject(new TimeoutError(`${what} took longer than ${ms / 1000} seconds.`)),
      ms,
    );
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
