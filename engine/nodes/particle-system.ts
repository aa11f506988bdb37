// A particle emitter node over the particle model. Position types: free (particles stay where
// they were born in the world when the emitter moves), relative (they stay in the parent's space)
// and grouped (they move with the emitter). Stops emitting after its duration; with
// auto-remove it leaves its parent once the last particle is gone.
import type { DrawContext } from "../draw-context.ts";
import type { Rect } from "../geometry.ts";
import { Node } from "../node.ts";
import { type BlendFunc, blendModeOf, toBlendFunc } from "./blend.ts";
import {
  imageOf,
  isSpriteFrameLike,
  type SpriteFrameLike,
  TextureFrame,
  type TextureLike,
  textureSize,
} from "./frame-like.ts";
import { readParticleConfig } from "./particle-config.ts";
import { ParticleSimulation } from "./particle-simulation.ts";
import { textureForPath } from "./texture-lookup.ts";

/**
 * The node keeps only the picture, the blend and the position type; particles, timing and
 * configuration live in the simulation, and the setters for them write straight into its config.
 * The running scene drives `update`, which feeds the emitter's place to the simulation, and `draw`
 * compares that birth place with the present one.
 */
export class ParticleSystem extends Node {
  static TYPE_FREE = 0;
  static TYPE_RELATIVE = 1;
  static TYPE_GROUPED = 2;
  static DURATION_INFINITY = -1;

  sim: ParticleSimulation;
  _positionType = ParticleSystem.TYPE_FREE;
  _autoRemoveOnFinish = false;
  /**
   * Null means no picture: particles are then drawn as plain circles.
   */
  _frame: SpriteFrameLike | null = null;
  _blendFunc: BlendFunc;

  /** From a particle description (the Cocos particle format as JSON), or an empty one of a size. */
  constructor(description?: Record<string, unknown> | number) {
    super();
    this._anchorPoint = { x: 0.5, y: 0.5 };
    // A number becomes the particle limit, so 50 gives { maxParticles: 50 }; null or nothing gives
    // a limit of 0.
    const dict =
      typeof description === "object" && description !== null ? description : { maxParticles: description ?? 0 };
    const config = readParticleConfig(dict);
    this.sim = new ParticleSimulation(config);
    this._blendFunc = toBlendFunc(config.blendSrc, config.blendDst);
    if (config.textureFileName) {
      const tex = textureForPath(config.textureFileName);
      if (tex) this.setTexture(tex);
    }
  }

  /**
   * Replaces the configuration before the reset, so the emitter starts again under the new values
   * and without its old particles.
   */
  initWithDictionary(dict: Record<string, unknown>): boolean {
    this.sim.config = readParticleConfig(dict);
    this._blendFunc = toBlendFunc(this.sim.config.blendSrc, this.sim.config.blendDst);
    this.sim.reset();
    return true;
  }

  setTexture(texture: TextureLike | null): void {
    // The frame spans the whole texture, from its corner at (0, 0) to its full size.
    this._frame = texture ? new TextureFrame(texture, { x: 0, y: 0, ...textureSize(texture) }) : null;
  }

  setTextureWithRect(texture: TextureLike, rect: Rect): void {
    this._frame = new TextureFrame(texture, rect);
  }

  /** The particles' picture from a sprite frame object (never by name). */
  setSpriteFrame(frame: SpriteFrameLike): void {
    // Anything that is not a frame object is ignored, and the present picture stays.
    if (isSpriteFrameLike(frame)) this._frame = frame;
  }

  setDisplayFrame(frame: SpriteFrameLike): void {
    this.setSpriteFrame(frame);
  }

  getTexture(): TextureLike | null {
    return this._frame?.getTexture() ?? null;
  }

  setBlendFunc(src: number | BlendFunc, dst?: number): void {
    this._blendFunc = toBlendFunc(src, dst);
  }

  getBlendFunc(): BlendFunc {
    // A copy, so a caller changing the result does not change the node's blend.
    return { ...this._blendFunc };
  }

  setBlendAdditive(additive: boolean): void {
    // Both modes share the source factor; only the destination factor differs.
    this._blendFunc = additive ? { src: 0x0302, dst: 1 } : { src: 0x0302, dst: 0x0303 };
  }

  setPositionType(type: number): void {
    this._positionType = type;
  }

  getPositionType(): number {
    return this._positionType;
  }

  setAutoRemoveOnFinish(on: boolean): void {
    this._autoRemoveOnFinish = on;
  }

  isAutoRemoveOnFinish(): boolean {
    return this._autoRemoveOnFinish;
  }

  setDuration(seconds: number): void {
    this.sim.config.duration = seconds;
  }

  getDuration(): number {
    return this.sim.config.duration;
  }

  setTotalParticles(n: number): void {
    // Whole and not negative: 12.7 becomes 12 and -3 becomes 0.
    this.sim.config.maxParticles = Math.max(0, Math.floor(n));
  }

  getTotalParticles(): number {
    return this.sim.config.maxParticles;
  }

  setEmissionRate(rate: number): void {
    this.sim.config.emissionRate = rate;
  }

  getEmissionRate(): number {
    return this.sim.config.emissionRate;
  }

  getParticleCount(): number {
    return this.sim.particles.length;
  }

  isActive(): boolean {
    return this.sim.active;
  }

  /** Seeds the random stream, so a burst repeats exactly. */
  setRandomSeed(seed: number): void {
    this.sim.setSeed(seed);
  }

  /**
   * Ends emission only; particles already born live out their time.
   */
  stopSystem(): void {
    this.sim.stop();
  }

  resetSystem(): void {
    this.sim.reset();
  }

  override onEnter(): void {
    super.onEnter();
    // Without this the scene would not call `update`, and particles would neither be born nor
    // move.
    this.scheduleUpdate();
  }

  /** The emitter's place in the space particles live in, by position type. */
  private emitterPlace(): { x: number; y: number } {
    if (this._positionType === ParticleSystem.TYPE_FREE) return this.convertToWorldSpace({ x: 0, y: 0 });
    // The node's own position is already given in its parent's space, so moves of the parent carry
    // the particles along.
    if (this._positionType === ParticleSystem.TYPE_RELATIVE) return { x: this._positionX, y: this._positionY };
    // Grouped, and any other type value: a constant place makes the offset in `draw` zero, so
    // particles follow the node.
    return { x: 0, y: 0 };
  }

  override update(dt: number): void {
    // Read anew for each step, since particles born in it keep this place as their start.
    const at = this.emitterPlace();
    this.sim.update(dt, at.x, at.y);
    // Removal comes last, after the step that may have ended the final particle. The parent check
    // leaves a node that stands alone untouched.
    if (this._autoRemoveOnFinish && this.sim.isFinished() && this._parent) this.removeFromParent(true);
  }

  override draw(ctx: DrawContext): void {
    const ps = this.sim.particles;
    if (ps.length === 0) return;
    const b = ctx.backend;
    // Must be measured in the same space as in `update`. A particle born with the emitter at x 0
    // and drawn with it at 50 gets the offset 0 - 50 = -50, which cancels the move.
    const now = this.emitterPlace();
    const frame = this._frame;
    const image = frame ? imageOf(frame.getTexture()) : null;
    const rect = frame?.getRect();
    const t = ctx.transform;
    b.setBlend(blendModeOf(this._blendFunc));
    // Particles are drawn about the node's anchor.
    const ox = this._anchorPoint.x * this._contentSize.width;
    const oy = this._anchorPoint.y * this._contentSize.height;
    for (const p of ps) {
      // Born elsewhere: keep their place while the emitter moves on.
      const x = ox + p.x + (p.startX - now.x);
      const y = oy + p.y + (p.startY - now.y);
      const alpha = ctx.alpha * Math.max(0, Math.min(1, p.color.a));
      // Wholly faded or shrunken particles would show nothing, so they cost no backend calls.
      if (alpha <= 0 || p.size <= 0) continue;
      // Particle channels run 0..1 and the node's colour 0..255, so 0.5 on a white node gives
      // 127.5. The clamp catches channels that leave their range.
      const tint = {
        r: clamp255(p.color.r * ctx.color.r),
        g: clamp255(p.color.g * ctx.color.g),
        b: clamp255(p.color.b * ctx.color.b),
      };
      b.setAlpha(alpha);
      // The width check also protects the division for the height below.
      if (image && rect && rect.width > 0 && rect.height > 0) {
        // Degrees to radians, negated so that a positive rotation turns clockwise in y-up space.
        const r = (-p.rotation * Math.PI) / 180;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        // The node's transform times a move to (x, y) and a turn by r. With no rotation the first
        // four terms are the node's own, and only the origin moves.
        b.setTransform({
          a: t.a * cos + t.c * sin,
          b: t.b * cos + t.d * sin,
          c: -t.a * sin + t.c * cos,
          d: -t.b * sin + t.d * cos,
          tx: t.a * x + t.c * y + t.tx,
          ty: t.b * x + t.d * y + t.ty,
        });
        // The size is the drawn width, and the height keeps the frame's proportions: size 8 with a
        // 40 x 20 frame gives 4.
        const h = (p.size * rect.height) / rect.width;
        // Placed half its size back from the origin, so the picture turns about its centre.
        b.drawImage(
          image,
          rect.x,
          rect.y,
          rect.width,
          rect.height,
          -p.size / 2,
          -h / 2,
          p.size,
          h,
          tint,
          frame?.isRotated() ?? false,
        );
      } else {
        b.setTransform(t);
        // The place goes in as the circle's centre, so the node's transform is enough. Opacity is
        // already set on the backend, hence the full alpha here.
        b.drawCircle(x, y, p.size / 2, { ...tint, a: 255 });
      }
    }
  }
}

function clamp255(v: number): number {
  return Math.max(0, Math.min(255, v));
}
