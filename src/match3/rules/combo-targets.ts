// Claims on target places while a shot is in flight, so two specials of one colour (or two
// colourless ones) never choose the same place. Emptied at stage 99 whenever the stages run.

const targets = new Map<string, number>();

export function comboTargetId(x: number, y: number, color: string): string {
  return `${x}_${y}_${color}`;
}

export function addComboTarget(x: number, y: number, color: string): void {
  const key = comboTargetId(x, y, color);
  targets.set(key, (targets.get(key) ?? 0) + 1);
}

export function removeComboTarget(x: number, y: number, color: string): void {
  const key = comboTargetId(x, y, color);
  const count = targets.get(key) ?? 0;
  if (count > 0) targets.set(key, count - 1);
}

export function checkComboTarget(x: number, y: number, color: string): boolean {
  return (targets.get(comboTargetId(x, y, color)) ?? 0) > 0;
}

/** Whether any claim stands (a count of 0 left by a removal counts as standing). */
export function hasComboTargets(): boolean {
  return targets.size > 0;
}

export function resetComboTargets(): void {
  // Runs whenever the stages run; clearing an empty map still makes it a new table.
  if (targets.size > 0) targets.clear();
}
