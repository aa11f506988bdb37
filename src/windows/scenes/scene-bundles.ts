// The hand-over of bundles from one scene to the next: by default a scene's bundles stay loaded
// while the next scene runs and are released by the scene after that when it does not need them,
// so going back to the previous scene loads nothing.

export interface BundleHolder {
  bundles: string[];
  prevSceneBundles: string[];
  retainBundlesEnabled: boolean;
}

function unique(names: string[]): string[] {
  return [...new Set(names)];
}

function sameNames(a: string[], b: string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((name) => right.has(name));
}

/** The scene's bundle list: own names then base names, only those in the table, no repeats. */
export function composeBundles(own: string[], base: string[], exists: (name: string) => boolean): string[] {
  return unique([...own, ...base].filter(exists));
}

/**
 * Which of the previous scene's bundles the new scene keeps (its `prevSceneBundles`). The previous
 * scene is whatever the scene switch ran; one that holds no bundle lists hands over nothing.
 */
export function keptBundles(next: string[], previous: Partial<BundleHolder> | undefined): string[] {
  if (!previous) return [];
  const bundles = previous.bundles ?? [];
  const before = previous.prevSceneBundles ?? [];
  const needed = new Set(next);
  if (previous.retainBundlesEnabled) {
    if (sameNames(bundles, next)) return unique([...bundles, ...before]);
    return unique([...bundles, ...before.filter((name) => needed.has(name))]);
  }
  return unique([...bundles, ...before].filter((name) => needed.has(name)));
}

/** What a scene loads: its bundles that it did not take over. */
export function bundlesToLoad(scene: BundleHolder): string[] {
  const kept = new Set(scene.prevSceneBundles);
  return scene.bundles.filter((name) => !kept.has(name));
}

/** What the outgoing scene releases when the incoming one has taken over what it keeps. */
export function bundlesToRelease(outgoing: BundleHolder, incoming: Partial<BundleHolder>): string[] {
  const kept = new Set(incoming.prevSceneBundles ?? []);
  return unique([...outgoing.bundles, ...outgoing.prevSceneBundles].filter((name) => !kept.has(name)));
}

/** Which of the bundles a scene loads after its first frame it must load: those not in already. */
export function lateBundles(late: string[], held: string[]): string[] {
  const there = new Set(held);
  return unique(late.filter((name) => !there.has(name)));
}
