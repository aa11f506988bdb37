// Frame references as the toolkit receives them: the program's virtual frames (resolved into a
// loaded bundle before use) or any engine frame record.
import type { Size } from "../../../engine/geometry.ts";

export interface FrameRef {
  getOriginalSize?(): Size;
  getRect?(): { width: number; height: number };
  resolve?(preferred?: string[]): FrameRef | undefined;
}

function isFrameRef(frame: unknown): frame is FrameRef {
  return typeof frame === "object" && frame !== null;
}

/** The frame that is drawn for a reference: a virtual one resolved, anything else itself. */
export function resolveFrame(frame: unknown): FrameRef | undefined {
  if (!isFrameRef(frame)) return undefined;
  if (typeof frame.resolve === "function") return frame.resolve() ?? undefined;
  return frame;
}

/** The frame's size before atlas trimming; zero when the frame is missing or not loaded. */
export function untrimmedSize(frame: unknown): Size {
  const f = resolveFrame(frame);
  const size = f?.getOriginalSize?.() ?? f?.getRect?.();
  return { width: size?.width ?? 0, height: size?.height ?? 0 };
}
