// A label lays each of its lines against its left edge unless told otherwise.
import type { Node } from "../../../engine/node.ts";

/** The text's lines centred under each other. */
export function centred<T extends Node>(text: T): T {
  (text as { setHorizontalAlignment?(alignment: number): void }).setHorizontalAlignment?.(
    cc.LabelTTF.TEXT_ALIGNMENT_CENTER,
  );
  return text;
}
