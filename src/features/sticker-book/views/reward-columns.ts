// How many columns the stickers reward window lays its stickers out in.
import { WideMode, type WideModeValue } from "../../../ui/resolution/wide-mode.ts";

export function calcColumnsCount(n: number, mode: WideModeValue, gameType?: string): number {
  if (gameType === "merge") {
    if (n <= 4) return 2;
    if (n === 5) return 3;
    if (n <= 15) return 5;
    return mode === WideMode.VERTICAL ? 6 : 8;
  }
  if (n <= 3) return Math.max(1, n);
  if (n === 4) return 2;
  if (n === 6) return 3;
  if (mode === WideMode.HORIZONTAL) return 5;
  return mode === WideMode.SQUARE ? 4 : 3;
}
