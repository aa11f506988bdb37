// A placeholder node for a picture or a skeleton whose bundle loads on demand: it takes the final
// size at once, shows a preview, then puts the real node inside and replays the calls it received.
import type { Node } from "../../../engine/node.ts";
import { DelayTime } from "../actions/delay-time.ts";
import { Show } from "../actions/instant-actions.ts";
import { Sequence } from "../actions/sequence.ts";
import { bundleContext } from "../bundles/context.ts";
import { SpriteFrame } from "../bundles/sprite-frame.ts";
import { VirtualJson, type VirtualResource } from "../bundles/virtual-resource.ts";
import { lazyNeighbours } from "./neighbours.ts";
import "../nodes/node-fields.ts";

type Method = (...args: unknown[]) => unknown;
/**
 * Callbacks from whenAssetLoaded() and named calls from replay() share one queue, which is what
 * keeps their arrival order across both kinds.
 */
type PendingCall = (() => void) | { name: string; args: unknown[] };

export interface LazyAssetOptions {
  preview?: Node;
  /**
   * Adds a hold in the registry on top of the node's own use; it outlasts the node and ends with
   * the registry's unload().
   */
  keepLazy?: boolean;
  onLoad?: (asset: Node) => void;
}

const PREVIEW_DELAY = 0.2;

/**
 * Accepts a missing target and then finds nothing. The function comes back unbound, so callers
 * must pass the node through apply() or call().
 */
function method(target: unknown, name: string): Method | undefined {
  const fn = (target as Record<string, unknown> | undefined)?.[name];
  return typeof fn === "function" ? (fn as Method) : undefined;
}

export class LazyAsset extends cc.Node {
  options: LazyAssetOptions;
  /** The given entry, resolved; nothing when it did not resolve. */
  virtualResource: VirtualResource | undefined;
  /**
   * The entry as handed in, before resolving. isSpine() and the reports use it, so they work even
   * when resolving gave nothing.
   */
  given: VirtualResource;
  asset: Node | null = null;
  preview: Node | null = null;
  _pendingCalls: PendingCall[] = [];
  /**
   * True while this node owes the registry a release, from the moment the load is asked for.
   * Whether the real node exists is a different question, answered by isLoaded().
   */
  loaded = false;
  _cleaned = false;

  /**
   * The order matters: the preview must exist before takeDimensions() centres it, and loading
   * comes last so that an asset created without delay finds the size and the preview in place.
   */
  constructor(entry: VirtualResource, options?: LazyAssetOptions) {
    super();
    this.options = options ?? {};
    this.given = entry;
    this.virtualResource = entry.resolve();
    this.setAnchorPoint(0.5, 0.5);

    this.showPreview();
    // Picture sizes come with the bundle details, which may still be on their way.
    const details = bundleContext.details;
    if (details.isIn()) this.takeDimensions();
    else details.whenIn(() => this.takeDimensions());
    if (!lazyNeighbours.stopLazyLoading()) this.startLoading();
  }

  /**
   * May run in the constructor or much later, before or after the asset is created, so it moves
   * whichever of preview and asset is there. A cleaned node is left alone; missing dimensions are
   * reported and the size stays as it was.
   */
  private takeDimensions(): void {
    if (this._cleaned) return;
    const dimensions = this.virtualResource?.getDimensions();
    if (!dimensions) {
      lazyNeighbours.throwAsync(`Empty dimensions for lazy asset ${this.describe()}`);
      return;
    }
    this.setContentSize2(dimensions.width, dimensions.height);
    this.preview?.setPosition(dimensions.width / 2, dimensions.height / 2);
    this.asset?.setPosition(dimensions.width / 2, dimensions.height / 2);
  }

  private describe(): string {
    return `${String(this.virtualResource)} ${this.given.toString()}`;
  }

  private showPreview(): void {
    const preview = this.options.preview ?? lazyNeighbours.defaultPreview();
    preview.setPosition(this.width / 2, this.height / 2);
    this.addChild(preview);
    preview.setVisible(false);
    // A preview for an asset that arrives at once would only flicker.
    preview.runAction(new Sequence(new DelayTime(PREVIEW_DELAY), new Show()));
    this.preview = preview;
  }

  private startLoading(): void {
    const entry = this.virtualResource;
    const registry = lazyNeighbours.lazyAssets();
    const name = entry?.getBundleName();
    // A bundle that is already loaded needs no permission; otherwise the scene must have named it
    // as preferred. An entry that did not resolve is refused as well.
    const allowed =
      !!entry &&
      !!registry &&
      name !== undefined &&
      (!!lazyNeighbours.loader()?.isLoaded(name) || registry.isPreferredBundle(name));
    if (!allowed || !entry || !registry) {
      lazyNeighbours.throwAsync(`Image is not allowed to be load ${this.describe()}`);
      return;
    }
    // Set before the request: if the callback ran at once and removed this node, cleanup() would
    // still see the flag and give the use back.
    this.loaded = true;
    registry.loadResource(
      entry,
      this.createListener(() => this.createAsset()),
    );
    if (this.options.keepLazy) registry.keepResource(entry);
  }

  /** Builds the real node once; later calls do nothing. */
  createAsset(): void {
    // The _cleaned check covers an answer that comes after the node was removed.
    if (this.asset || this._cleaned) return;
    const entry = this.virtualResource;
    if (!entry) return;
    const asset = entry instanceof SpriteFrame ? lazyNeighbours.makeSprite(entry) : lazyNeighbours.makeSpine(entry);
    asset.setPosition(this.width / 2, this.height / 2);
    this.addChild(asset);
    // From here on calls go directly to the asset. A setAnimation() made inside onLoad therefore
    // runs ahead of those still queued.
    this.asset = asset;

    const preview = this.preview;
    // Cleared first, so that dimensions arriving later no longer move a preview that is being
    // upgraded.
    this.preview = null;
    if (preview) {
      // A preview still hidden by its delay, or one for which no upgrade action is supplied, is
      // simply removed.
      const upgrade = preview.isDisplayed() ? lazyNeighbours.upgrade(preview, asset) : undefined;
      if (upgrade) preview.runAction(upgrade);
      else preview.removeFromParent();
    }

    this.options.onLoad?.(asset);
    const calls = this._pendingCalls;
    this._pendingCalls = [];
    for (const call of calls) {
      // Checked before each entry, because onLoad or a replayed call may have removed this node;
      // the rest of the queue is then dropped.
      if (this._cleaned) return;
      if (typeof call === "function") call();
      else method(asset, call.name)?.apply(asset, call.args);
    }
  }

  /**
   * Lowering the loaded flag before the release means a second cleanup cannot give the same use
   * back twice. A keepLazy hold is not touched here.
   */
  override cleanup(): void {
    this._cleaned = true;
    if (this.loaded && this.virtualResource) {
      this.loaded = false;
      lazyNeighbours.lazyAssets()?.deleteResource(this.virtualResource);
    }
    super.cleanup();
  }

  whenAssetLoaded(callback: () => void): void {
    if (this.asset) callback();
    else this._pendingCalls.push(callback);
  }

  isSpine(): boolean {
    return this.given instanceof VirtualJson;
  }

  isLoaded(): boolean {
    return this.asset !== null;
  }

  /**
   * The fallback serves two cases: the asset is not there yet, or it is there but lacks the
   * method, as a picture may.
   */
  private ask<T>(name: string, fallback: T, args: unknown[]): T {
    const fn = method(this.asset, name);
    return fn ? (fn.apply(this.asset, args) as T) : fallback;
  }

  getAnimationData(...args: unknown[]): unknown {
    return this.ask<unknown>("getAnimationData", undefined, args);
  }

  getAnimationDuration(...args: unknown[]): number {
    return this.ask("getAnimationDuration", 0, args);
  }

  getTimeLeft(...args: unknown[]): number {
    return this.ask("getTimeLeft", 0, args);
  }

  isSaveToRemove(...args: unknown[]): boolean {
    return this.ask("isSaveToRemove", true, args);
  }

  getTimeScale(...args: unknown[]): number {
    return this.ask("getTimeScale", 1, args);
  }

  /**
   * A picture answers false silently; a skeleton that has not arrived answers false too but
   * reports it, since that answer may change once it loads.
   */
  hasAnimation(...args: unknown[]): boolean {
    if (!this.isSpine()) return false;
    if (!this.asset) {
      lazyNeighbours.throwAsync(`using hasAnimation while resource not loaded ${this.given.toString()}`);
      return false;
    }
    return this.ask("hasAnimation", false, args);
  }

  setCompleteListener(callback: () => void): void {
    this.forwardListener("setCompleteListener", callback);
  }

  setCompleteListenerOnce(callback: () => void): void {
    this.forwardListener("setCompleteListenerOnce", callback);
  }

  /**
   * When the asset takes the listener, removal is left to it. Otherwise the callback has already
   * run and the placeholder removes itself.
   */
  setCompleteListenerRemove(callback: () => void): void {
    if (!this.forwardListener("setCompleteListenerRemove", callback)) this.removeFromParent();
  }

  /** Hands the listener to the asset; without one that takes it, the callback runs at once. */
  private forwardListener(name: string, callback: () => void): boolean {
    const fn = method(this.asset, name);
    if (fn) {
      fn.call(this.asset, callback);
      return true;
    }
    callback();
    return false;
  }

  /**
   * Queues while there is no asset. Once there is one, a name it does not have is ignored without
   * a report.
   */
  private replay(name: string, args: unknown[]): void {
    if (this.asset) method(this.asset, name)?.apply(this.asset, args);
    else this._pendingCalls.push({ name, args });
  }

  /**
   * This and the setters below pass their arguments on unchanged and drop the result, since a
   * queued call has none to return yet.
   */
  setIdle(...args: unknown[]): void {
    this.replay("setIdle", args);
  }

  setIdleSet(...args: unknown[]): void {
    this.replay("setIdleSet", args);
  }

  setAnimation(...args: unknown[]): void {
    this.replay("setAnimation", args);
  }

  addAnimation(...args: unknown[]): void {
    this.replay("addAnimation", args);
  }

  setTimeScale(...args: unknown[]): void {
    this.replay("setTimeScale", args);
  }

  clearTrack(...args: unknown[]): void {
    this.replay("clearTrack", args);
  }

  setSkin(...args: unknown[]): void {
    this.replay("setSkin", args);
  }

  setAnimationAndIdleAfter(...args: unknown[]): void {
    this.replay("setAnimationAndIdleAfter", args);
  }

  setSafeToRemove(...args: unknown[]): void {
    this.replay("setSafeToRemove", args);
  }
}
