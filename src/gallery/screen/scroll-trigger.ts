/**
 * Tells when a scroll has reached the very end of the content while moving towards it: not before the
 * end, not past it (an overscroll), and not when the content is moving back from the end.
 */
export class EndOfScrollTrigger {
  private lastOffset = 0;

  /** Feeds one scroll position; true when this position should ask for the next page. */
  scrolled(offset: number, maxOffset: number): boolean {
    const towardsEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    // Offsets are fractional on scaled screens; the end is within half a device pixel of the maximum.
    return towardsEnd && maxOffset > 0 && Math.abs(offset - maxOffset) < 0.5;
  }

  /** The content jumped (a refresh to the top): the next scroll is measured from here. */
  reset(offset = 0): void {
    this.lastOffset = offset;
  }
}
