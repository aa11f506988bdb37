// A counter that changes whenever any parent, child list or drawing order changes: cached walks
// of the scene (input ranks, lifecycle walks) know from it whether the tree moved under them.
let version = 0;

export function sceneTreeVersion(): number {
  return version;
}

export function bumpTreeVersion(): void {
  version += 1;
}
