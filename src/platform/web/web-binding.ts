import type { PlatformBinding } from '../binding.ts';

/** A page's browser services are ready as soon as its script runs, so there is nothing to prepare. */
export class WebBinding implements PlatformBinding {
  prepare(): void {}
}
