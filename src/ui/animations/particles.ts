// A particle emitter made from a particle description resource. Following a node it leaves a trail
// behind it; told to stop, or when the node it follows goes, it winds down and removes itself.
import type { Node } from "../../../engine/node.ts";
import type { SpriteFrameLike } from "../../../engine/nodes/frame-like.ts";
import { addCleaner } from "../../core/cleaners.ts";
import { ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";

/** Time a stopped trail has to wind down before it goes. */
export const STOP_DELAY_MS = 3000;

interface ResolvableJson {
  resolve?(): ResolvableJson | undefined;
  getJson?(): unknown;
  bundleName?: string;
}

/** The description's settings, or absent (reported) when the resource holds none. */
function settingsOf(description: unknown): Record<string, unknown> | undefined {
  const resource = description as ResolvableJson | null | undefined;
  const resolved = resource?.resolve?.() ?? resource;
  const json = typeof resolved?.getJson === "function" ? resolved.getJson() : resolved;
  if (typeof json === "object" && json !== null && !Array.isArray(json)) return json as Record<string, unknown>;
  throwAsync(`particles: no particle description in ${String(description)}`);
  return undefined;
}

function laterMs(callback: () => void, ms: number): void {
  const timeouts = ns().timeouts;
  if (timeouts) timeouts.setTimeout(callback, ms);
  else setTimeout(callback, ms);
}

/** Made on first use: the engine's classes exist only once its script has run. */
function defineParticles() {
  return class Particles extends cc.ParticleSystem {
    target: Node | undefined;
    private readonly bundleName: string | undefined;

    constructor(description: unknown, frame?: unknown) {
      const settings = settingsOf(description);
      // A failing description gives an emitter that emits nothing, not a thrown flight.
      super(settings ?? 0);
      // A virtual resource names its picture in whichever loaded bundle holds it.
      const picture = (frame as { resolve?(): unknown } | undefined)?.resolve?.() ?? frame;
      this.bundleName = (picture as { bundleName?: string } | undefined)?.bundleName;
      if (picture) this.setSpriteFrame(picture as SpriteFrameLike);
    }

    followTarget(node: Node): void {
      this.setPositionType(cc.ParticleSystem.TYPE_RELATIVE);
      this.target = node;
      this.updateRelativePosition();
      addCleaner(node, () => {
        if (this.target === node) this.stop();
      });
    }

    updateRelativePosition(): void {
      const target = this.target;
      const parent = this.getParent();
      const targetParent = target?.getParent();
      if (!target || !parent || !targetParent) return;
      const world = targetParent.convertToWorldSpace(target.getPosition());
      const at = parent.convertToNodeSpace(world);
      this.setPosition(at.x, at.y);
    }

    override update(dt: number): void {
      this.updateRelativePosition();
      super.update(dt);
    }

    stop(callback?: () => void): void {
      this.target = undefined;
      this.setAutoRemoveOnFinish(true);
      this.stopSystem();
      laterMs(() => {
        callback?.();
        this.removeFromParent();
      }, STOP_DELAY_MS);
    }

    visitTextureBundle(): boolean {
      if (this.bundleName !== undefined) cc.rendererBundle = this.bundleName;
      return false;
    }
  };
}

export type Particles = InstanceType<ReturnType<typeof defineParticles>>;
export type ParticlesClass = ReturnType<typeof defineParticles>;

let defined: ParticlesClass | undefined;

export function particlesClass(): ParticlesClass {
  defined ??= defineParticles();
  return defined;
}
