import type { ComponentChildren } from 'preact';
import { Suspense } from 'preact/compat';
import { useFirstScreen } from './first-screen.ts';

function WaitForTurn({ index, children }: { readonly index: number; readonly children: ComponentChildren }) {
  const screen = useFirstScreen();
  if (screen?.waits(index)) throw screen.turnOf(index);
  return <>{children}</>;
}

/**
 * A part of the drawn first screen taken over in a later slice: until its turn it suspends, which keeps its
 * drawn elements as they are; on its turn it takes them over. Outside a takeover it simply draws.
 */
export function DrawnTurn({
  index,
  children,
}: {
  readonly index: number;
  readonly children: ComponentChildren;
}) {
  return (
    <Suspense fallback={null}>
      <WaitForTurn index={index}>{children}</WaitForTurn>
    </Suspense>
  );
}
