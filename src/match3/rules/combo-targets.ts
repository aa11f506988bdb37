// Claims on target places while a shot is in flight, so two specials of one colour (or two
// colourless ones) never choose the same place. Emptied at stage 99 whenever the stages run.

const targets = new Map<number | string, number>();

export function comboTargetId(x: number, y: number, color: string): string {
  return `${x}_${y}_${color}`;
}

/** Numbers of the colours claimed for, in the order first seen: part of a claim's key. */
const colorNumbers = new Map<string, number>();
/** Places from -NEAR to NEAR - 1 on both axes (every place of a board and around it) have a number key. */
const NEAR = 64;

/**
 * The key of a claim: a number for a place near the board, its id text otherwise. Every shot
 * claims and releases its places, and an id text made and hashed anew for each was most of it.
 */
function claimKey(x: number, y: number, color: string): number | string {
  if (!(Number.isInteger(x) && Number.isInteger(y) && x >= -NEAR && x < NEAR && y >= -NEAR && y < NEAR)) {
    return comboTargetId(x, y, color);
  }
  let no = colorNumbers.get(color);
  if (no === undefined) {
    no = colorNumbers.size;
    colorNumbers.set(color, no);
  }
  return (no * 2 * NEAR + y + NEAR) * 2 * NEAR + x + NEAR;
}

export function addComboTarget(x: number, y: number, color: string): void {
  const key = claimKey(x, y, color);
  targets.set(key, (targets.get(key) ?? 0) + 1);
}

export function removeComboTarget(x: number, y: number, color: string): void {
  const key = claimKey(x, y, color);
  const count = targets.get(key) ?? 0;
  if (count > 0) targets.set(key, count - 1);
}

export function checkComboTarget(x: number, y: number, color: string): boolean {
  return (targets.get(claimKey(x, y, color)) ?? 0) > 0;
}

/** Whether any claim stands (a count of 0 left by a removal counts as standing). */
export function hasComboTargets(): boolean {
  return targets.size > 0;
}

export function resetComboTargets(): void {
  // Runs whenever the stages run; clearing an empty map still makes it a new table.
  if (targets.size > 0) targets.clear();
}
