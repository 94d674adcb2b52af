// What a draw result means for the grid and the overlay: where the spin comes to rest, and
// whether it was a win.
import { PRIZE_NONE, type PrizeEntry } from '../../api/luckdraw';
import { CELL_COUNT, type PrizeCell } from '../activity';

/** Position of the cell a spin rests on for this prize, or -1 when no cell fits. */
export function restPosition(prize: PrizeEntry, cells: readonly PrizeCell[]): number {
  const sort = prize.sort;
  if (sort !== undefined && Number.isInteger(sort) && sort >= 1 && sort <= cells.length) return sort - 1;
  return -1;
}

/** Where a draw without a usable prize comes to rest: the no-prize entry's cell, else a filler cell, else nowhere. */
export function noPrizePosition(errPrize: PrizeEntry, cells: readonly PrizeCell[]): number {
  const own = restPosition(errPrize, cells);
  if (own >= 0) return own;
  return cells.findIndex((cell) => cell.filler === true);
}

/** A draw result that names a cell of the grid. */
export function isDrawnPrize(result: PrizeEntry): boolean {
  const sort = result.sort;
  return sort !== undefined && Number.isInteger(sort) && sort >= 1 && sort <= CELL_COUNT;
}

/** Won: the prize has a type and it is not "no prize" ("draw again" is a win). */
export function isWon(prize: PrizeEntry): boolean {
  return prize.prizeType !== undefined && prize.prizeType !== PRIZE_NONE;
}
