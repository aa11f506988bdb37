// A seam's members that only a higher layer can give: the lower module declares them in its
// neighbours interface, and the composition root (src/app/wiring) hands them in at start-up.
// Called before that, such a member fails loudly instead of quietly doing nothing.

/** A member of a seam still waiting for its implementation from src/app/wiring. */
export function unwired<F extends (...args: never[]) => unknown>(seam: string, member: string): F {
  return (() => {
    throw new Error(`${seam}.${member} is not wired: src/app/wiring hands it in at start-up`);
  }) as unknown as F;
}

/** Hands a seam the members only a higher layer can give; the seam object itself stays the same. */
export function wire<T extends object>(seam: T, members: Partial<T>): void {
  Object.assign(seam, members);
}
