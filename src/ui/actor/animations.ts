// Animation names of a character skeleton and the rules for which request may cut into a running one.

export const ANIMATIONS = {
  ENEMY_ATTACK: "attack",
  ATTACK1: "attack1",
  ATTACK2: "attack2",
  ATTACK3: "attack3",
  ATTACK4: "attack4",
  IDLE: "idle",
  HAPPY: "happy",
  HURT: "hurt",
  HURT2: "hurt2",
  DIE: "die",
  DIE_IDLE: "die_idle",
  HEAL: "heal",
  REVIVE: "revive",
} as const;

const ATTACKS = new Set<string>(["attack1", "attack2", "attack3", "attack4"]);
const HURTS = new Set<string>(["hurt", "hurt2"]);
const OVERRIDING = new Set<string>(["die", "die_idle", "revive", "heal", "attack"]);
/** A hurt may restart a hurt only after this many milliseconds, so a burst of hits shows as one. */
const HURT_RESTART_MS = 300;

export function isDeath(name: string): boolean {
  return name === ANIMATIONS.DIE || name === ANIMATIONS.DIE_IDLE;
}

/** Whether `name` may replace `running`, which started `elapsedMs` ago. */
export function mayInterrupt(name: string, running: string, elapsedMs: number): boolean {
  if (OVERRIDING.has(name)) return true;
  if (HURTS.has(name)) return ATTACKS.has(running) || (HURTS.has(running) && elapsedMs > HURT_RESTART_MS);
  return false;
}
