import type { RuntimeStart } from '../../src/startup/page-start.ts';

// The start-up pieces a build can leave out, so that the start-up benchmark can measure what each is worth
// (npm run bench:startup writes the figures into docs/performance.md). Every build has all of them unless the
// environment says otherwise: STARTUP_OFF lists pieces to leave out, STARTUP_RUNTIME chooses when the runtime's
// script is asked for.

/** When the runtime's script is asked for; `tags`: the plain module tags of the page, as the bundler writes them. */
export type RuntimeStartChoice = RuntimeStart | 'tags';

export interface StartUpPieces {
  /** The drawn screen taken over in slices at idle moments (else in one pass). */
  readonly slicedTakeOver: boolean;
  /** The document read in slices of a few milliseconds (else in one task). */
  readonly documentSlices: boolean;
  /** A tap on the drawn screen kept and replayed once the runtime is live (else lost). */
  readonly earlyTaps: boolean;
  readonly runtimeStart: RuntimeStartChoice;
}

export const PIECE_NAMES = ['sliced-take-over', 'document-slices', 'early-taps'] as const;
const RUNTIME_STARTS: readonly RuntimeStartChoice[] = ['early', 'load', 'tags'];

/** The pieces the environment asks for; an unknown name is refused, so a mistyped benchmark fails loudly. */
export function startUpPieces(env: Readonly<Record<string, string | undefined>>): StartUpPieces {
  const off = (env.STARTUP_OFF ?? '').split(',').filter((name) => name !== '');
  for (const name of off)
    if (!(PIECE_NAMES as readonly string[]).includes(name))
      throw new Error(`STARTUP_OFF names no start-up piece: "${name}" (known: ${PIECE_NAMES.join(', ')})`);
  const runtimeStart = (env.STARTUP_RUNTIME ?? 'early') as RuntimeStartChoice;
  if (!RUNTIME_STARTS.includes(runtimeStart))
    throw new Error(`STARTUP_RUNTIME is one of ${RUNTIME_STARTS.join(', ')}, not "${runtimeStart}"`);
  return {
    slicedTakeOver: !off.includes('sliced-take-over'),
    documentSlices: !off.includes('document-slices'),
    earlyTaps: !off.includes('early-taps'),
    runtimeStart,
  };
}

/** The build constants of the runtime's own pieces. */
export function startUpDefines(pieces: StartUpPieces): Record<string, string> {
  return {
    __SLICED_TAKE_OVER__: JSON.stringify(pieces.slicedTakeOver),
    __DOCUMENT_SLICES__: JSON.stringify(pieces.documentSlices),
  };
}
