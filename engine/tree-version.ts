// A counter that changes whenever any parent, child list or drawing order changes: cached walks
// of the scene (input ranks, lifecycle walks) know from it whether the tree moved under them.
let version = 0;

export function sceneTreeVersion(): number {
  return version;
}

/**
 * `under`: the node whose child list or children's order changed (see `structureChanges`); null
 * for a node without a parent, whose order changes no scene's drawing.
 */
export function bumpTreeVersion(under: object | null): void {
  version += 1;
  if (under !== null) noteChange(under);
}

// Changes whenever a node is shown or hidden, or lifted above the scene: the renderer's kept list
// of drawn nodes is made again from a walk.
let drawn = 0;

export function drawnSetVersion(): number {
  return drawn;
}

/**
 * `under`: the parent of the node shown or hidden (the node itself without one); null when no
 * subtree holds the change (lifting).
 */
export function bumpDrawnSetVersion(under: object | null): void {
  drawn += 1;
  noteChange(under);
}

// Counts the nodes marked moved (a local transform to work out again): while it stands still, every
// world transform the renderer worked out still holds. A field of a constant: written by every move.
export const movedNodes = { count: 0 };

/**
 * Moved on by each renderer as it takes in the tree's changes: a node touched since (see
 * `Node._touch`) carries a later epoch than the renderer saw.
 */
export const touches = { epoch: 1 };

/**
 * The last changes of the tree's structure, each as the node under which it happened, so that a
 * kept frame can walk again only those subtrees. A ring: a reader that fell further behind than
 * it holds walks the whole scene. `null` marks a change no subtree holds.
 */
export const STRUCTURE_LOG = 128;
const changed: (object | null)[] = new Array(STRUCTURE_LOG).fill(null);
/** Changes ever noted; the ring holds the last `STRUCTURE_LOG` of them. */
let noted = 0;
/** `noted` when a reader last took its count: the changes from there on were read by nobody yet. */
let counted = 0;
const UNKNOWN = {};

function noteChange(under: object | null): void {
  const node = under ?? UNKNOWN;
  // The same node again (children added to one parent one by one): every reader that would see
  // this change sees the last one, unread still, already.
  if (noted > counted && changed[(noted - 1) % STRUCTURE_LOG] === node) return;
  changed[noted % STRUCTURE_LOG] = node;
  noted += 1;
}

/** How many structure changes were noted so far: a reader's count to ask `structureChanges` from. */
export function structureChangeCount(): number {
  counted = noted;
  return noted;
}

/**
 * The nodes under which the structure changed since `since` (a count read earlier) were put in
 * `out`; false when the ring no longer holds them all or one of them is held by no subtree.
 */
export function structureChanges(since: number, out: object[]): boolean {
  out.length = 0;
  if (noted - since > STRUCTURE_LOG || since > noted) return false;
  for (let k = since; k < noted; k++) {
    const node = changed[k % STRUCTURE_LOG] as object;
    if (node === UNKNOWN) return false;
    out.push(node);
  }
  return true;
}
