// A counter that changes whenever any parent, child list or drawing order changes: cached walks
// of the scene (input ranks, lifecycle walks) know from it whether the tree moved under them.
let version = 0;

export function sceneTreeVersion(): number {
  return version;
}

export function bumpTreeVersion(): void {
  version += 1;
}

// Changes whenever a node is shown or hidden, or lifted above the scene: the renderer's kept list
// of drawn nodes is made again from a walk.
let drawn = 0;

export function drawnSetVersion(): number {
  return drawn;
}

export function bumpDrawnSetVersion(): void {
  drawn += 1;
}

// Counts the nodes marked moved (a local transform to work out again): while it stands still, every
// world transform the renderer worked out still holds. A field of a constant: written by every move.
export const movedNodes = { count: 0 };
