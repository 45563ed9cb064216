// The start-up pieces a build can leave out, so that the start-up benchmark can measure what each is worth
// (npm run bench:startup writes the figures into docs/performance.md). Every build has all of them unless the
// environment lists pieces to leave out in STARTUP_OFF.

export interface StartUpPieces {
  /** The drawn screen taken over in slices at idle moments (else in one pass). */
  readonly slicedTakeOver: boolean;
  /** The document read in slices of a few milliseconds (else in one task). */
  readonly documentSlices: boolean;
  /** A tap on the drawn screen kept and replayed once the runtime is live (else lost). */
  readonly earlyTaps: boolean;
  /** The runtime's script asked for by the start script at the first frame (else the page's plain module tags). */
  readonly delayedStart: boolean;
}

export const PIECE_NAMES = ['sliced-take-over', 'document-slices', 'early-taps', 'delayed-start'] as const;

/** The pieces the environment asks for; an unknown name is refused, so a mistyped benchmark fails loudly. */
export function startUpPieces(env: Readonly<Record<string, string | undefined>>): StartUpPieces {
  const off = (env.STARTUP_OFF ?? '').split(',').filter((name) => name !== '');
  for (const name of off)
    if (!(PIECE_NAMES as readonly string[]).includes(name))
      throw new Error(`STARTUP_OFF names no start-up piece: "${name}" (known: ${PIECE_NAMES.join(', ')})`);
  return {
    slicedTakeOver: !off.includes('sliced-take-over'),
    documentSlices: !off.includes('document-slices'),
    earlyTaps: !off.includes('early-taps'),
    delayedStart: !off.includes('delayed-start'),
  };
}

/** The build constants of the runtime's own pieces. */
export function startUpDefines(pieces: StartUpPieces): Record<string, string> {
  return {
    __SLICED_TAKE_OVER__: JSON.stringify(pieces.slicedTakeOver),
    __DOCUMENT_SLICES__: JSON.stringify(pieces.documentSlices),
  };
}
