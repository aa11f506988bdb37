// Where the script of the nodes no first scene makes puts its classes: text inputs, particle
// emitters, progress timers and render textures show only in windows, flights and effects after a
// tap. The engine's script leaves them out; the program asks for them (`cc.loadPart("nodes")`) before
// it makes one, and they go on the namespace under their usual names when the script has come.
import type { EditBox } from "../nodes/edit-box.ts";
import type { ParticleSystem } from "../nodes/particle-system.ts";
import type { ProgressTimer } from "../nodes/progress-timer.ts";
import type { RenderTexture } from "../nodes/render-texture.ts";

export interface LaterNodes {
  EditBox: typeof EditBox;
  ParticleSystem: typeof ParticleSystem;
  ProgressTimer: typeof ProgressTimer;
  RenderTexture: typeof RenderTexture;
}

export const nodesSlot: { nodes: LaterNodes | null } = { nodes: null };
