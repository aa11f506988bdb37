// The script of the nodes no first scene makes, fetched when the program first asks for them.
import { EditBox } from "../nodes/edit-box.ts";
import { ParticleSystem } from "../nodes/particle-system.ts";
import { ProgressTimer } from "../nodes/progress-timer.ts";
import { RenderTexture } from "../nodes/render-texture.ts";
import { nodesSlot } from "./nodes-slot.ts";

nodesSlot.nodes = { EditBox, ParticleSystem, ProgressTimer, RenderTexture };
