// A seam's members that only a higher layer can give: the lower module declares them in its
// neighbours interface, and the composition root (src/app/wiring) hands them in at start-up.
// Called before that, such a member fails loudly instead of quietly doing nothing.

const waiting = /* @__PURE__ */ new WeakSet<object>();

/** A member of a seam still waiting for its implementation from src/app/wiring. */
export function unwired<F extends (...args: never[]) => unknown>(seam: string, member: string): F {
  const stub = () => {
    throw new Error(`${seam}.${member} is not wired: src/app/wiring hands it in at start-up`);
  };
  waiting.add(stub);
  return stub as unknown as F;
}

/**
 * A member whose owner may be missing altogether (an area run on its own, as in a test of another
 * area): until it is wired it gives the answer for "not there". Still listed by `unwiredMembers`.
 */
export function unwiredOr<F extends (...args: never[]) => unknown>(absent: F): F {
  const stub = ((...args: never[]) => absent(...args)) as F;
  waiting.add(stub);
  return stub;
}

/** The members of a seam that nothing has handed in yet. */
export function unwiredMembers(seam: object): string[] {
  return Object.entries(seam)
    .filter(([, value]) => typeof value === "function" && waiting.has(value))
    .map(([name]) => name);
}

/** Hands a seam the members only a higher layer can give; the seam object itself stays the same. */
export function wire<T extends object>(seam: T, members: Partial<T>): void {
  Object.assign(seam, members);
}
