/** A tile to place: how many columns it spans and its height (known, or measured). */
export interface TileBox {
  readonly span: number;
  readonly height: number;
}

export interface PlacedTile {
  readonly column: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Staggered placement: each tile, in order, goes to the topmost free position among the runs of
 * `span` adjacent columns (the first such run wins a tie).
 */
export function staggeredLayout(
  tiles: readonly TileBox[],
  columns: number,
  columnWidth: number,
): { readonly placed: readonly PlacedTile[]; readonly height: number } {
  const bottoms = new Array<number>(columns).fill(0);
  const placed = tiles.map((tile) => {
    const span = Math.max(1, Math.min(columns, tile.span));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column++) {
      const top = Math.max(...bottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) bottoms[c] = bestTop + tile.height;
    return { column: bestColumn, top: bestTop, width: span * columnWidth, height: tile.height };
  });
  return { placed, height: Math.max(0, ...bottoms) };
}
