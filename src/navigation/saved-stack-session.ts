import type { SavedStack } from '../platform/saved-stack.ts';
import type { Navigator } from './navigator.ts';
import type { StackResumerSlot } from './saved-route.ts';
import { decodeStack, encodeStack, stackRecords } from './stack-records.ts';
import { StackRestorer } from './stack-restorer.ts';

/**
 * Brings back the stack the platform kept, when the system restarted the app's screen, then keeps the stack
 * at every change from there on (never before: the first page alone would overwrite what is to come back).
 */
export async function startSavedStack<P>(
  navigator: Navigator<P>,
  saved: SavedStack,
  slot: StackResumerSlot,
): Promise<void> {
  const restorer = new StackRestorer(navigator);
  slot.current = restorer;
  restorer.restore(decodeStack(await saved.restored()));
  let last: string | undefined;
  const keep = () => {
    const text = encodeStack(stackRecords(navigator));
    if (text === last) return;
    last = text;
    saved.keep(text);
  };
  keep();
  navigator.subscribe(keep);
}
