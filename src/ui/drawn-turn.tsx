import { type ComponentChildren, options } from 'preact';
import { useState } from 'preact/hooks';
import { useFirstScreen } from './first-screen.ts';

/** The turns that drawn parts wait for, as they throw them. */
const awaitedTurns = new WeakSet<object>();

type CatchError = (error: unknown, ...rest: unknown[]) => void;

// While hydrating, Preact keeps the drawn elements of a part that throws a promise and hands the promise to its
// error hook (`__e` in its published build), which would otherwise look for an error boundary. A waiting part's
// turn stops there: the part renders itself again when the turn comes. Everything else goes on as before.
const hooks = options as typeof options & { __e: CatchError };
const passOn = hooks.__e;
hooks.__e = (error, ...rest) => {
  if (typeof error === 'object' && error !== null && awaitedTurns.has(error)) return;
  passOn(error, ...rest);
};

/**
 * A part of the drawn first screen taken over in a later slice: until its turn it waits, which keeps its
 * drawn elements as they are; on its turn it takes them over. Outside a takeover it simply draws.
 */
export function DrawnTurn({
  index,
  children,
}: {
  readonly index: number;
  readonly children: ComponentChildren;
}) {
  const screen = useFirstScreen();
  const [, setStarted] = useState(false);
  if (screen?.waits(index)) {
    const turn = screen.turnOf(index);
    awaitedTurns.add(turn);
    void turn.then(() => setStarted(true));
    throw turn;
  }
  return <>{children}</>;
}
