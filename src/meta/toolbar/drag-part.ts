// Dragging an item out of the toolbar comes with a part of the game of its own: no item of this game
// drags, so the first scene never runs it. A drag's steps asked for before the part wait for it and
// run once it is there, in order.
import { methodsPart } from "../../core/startup/parts.ts";

export const TOOLBAR_DRAG_PART = "toolbarDrag";

export const toolbarDragPart = methodsPart(TOOLBAR_DRAG_PART);

export const afterToolbarDrag = toolbarDragPart.after;
