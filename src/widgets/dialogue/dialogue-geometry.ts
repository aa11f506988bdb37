// The horizontal dialogue layout's placement maths, apart from nodes.

export type Side = "left" | "right";

export interface PersonPlacementInput {
  side: Side;
  /** The person's unscaled width. */
  width: number;
  scale: number;
  panelX: number;
  panelWidth: number;
  panelHeight: number;
  layoutWidth: number;
  /** Style x of the side and mode, from the panel's edge. */
  edgeX: number;
  offsetY: number;
  margin: number;
}

export interface PersonPlacement {
  show: { x: number; y: number };
  hide: { x: number; y: number };
}

/** Where a person (anchor bottom middle) stands in the panel, and where it waits outside. */
export function placePerson(p: PersonPlacementInput): PersonPlacement {
  const w = p.width * p.scale;
  const y = p.panelHeight + p.offsetY * p.scale;
  let x = p.side === "left" ? p.edgeX + w / 2 : p.panelWidth - p.edgeX - w / 2;
  const middle = p.layoutWidth / 2 - p.panelX;
  // A person that would cross the middle line is moved out, keeping half the margin from it.
  if (x - w / 2 <= middle && x + w / 2 >= middle) {
    x = p.side === "left" ? middle - (p.margin / 2 + w / 2) : middle + (p.margin / 2 + w / 2);
  }
  const hideX = p.side === "left" ? -p.width - p.panelX : p.panelX + p.panelWidth + p.width;
  return { show: { x, y }, hide: { x: hideX, y } };
}

/** The name plate's centre x: over the person, or flush to the panel's side when it would stick out. */
export function plateX(side: Side, personX: number, plateWidth: number, panelWidth: number, offsetX: number): number {
  const left = personX - plateWidth / 2;
  const right = personX + plateWidth / 2;
  if (left >= offsetX && right <= panelWidth - offsetX) return personX;
  return side === "left" ? offsetX + plateWidth / 2 : panelWidth - offsetX - plateWidth / 2;
}

export interface TextBox {
  width: number;
  height: number;
  /** Font and box are divided by it; the label is scaled up by it. */
  factor: number;
}

/** The line's box: over the optimisation width a smaller label is scaled up, so its texture stays small. */
export function textBox(width: number, height: number, optimizationWidth: number): TextBox {
  if (width > optimizationWidth) return { width: width / 1.5, height: height / 1.5, factor: 1.5 };
  return { width, height, factor: 1 };
}

export interface Slot {
  role: string;
  orientation: string;
}

/** Whether a side keeps its person: the same role facing the same way. */
export function keepsPerson(old: Slot | undefined, fresh: Slot | undefined): boolean {
  if (!old || !fresh) return !old && !fresh;
  return old.role === fresh.role && old.orientation === fresh.orientation;
}

/** Speaker indexes of the vertical layout: each new role the next of 0, 1, 2, then 0 again. */
export class SpeakerIndexes {
  indexes: Record<string, number> = {};
  currentIndex = -1;
  private seen = 0;

  indexOf(role: string): number {
    if (Object.hasOwn(this.indexes, role)) return this.indexes[role] as number;
    const index = this.seen % 3;
    this.seen += 1;
    this.indexes[role] = index;
    this.currentIndex = index;
    return index;
  }

  static orientationOf(index: number): Side {
    return index % 2 === 0 ? "left" : "right";
  }
}

/** The vertical replica column is the layout of one project only, away from the horizontal mode. */
export function wantsVerticalLayout(projectName: string | undefined, mode: number): boolean {
  return mode !== 2 && projectName === "venmoss";
}
