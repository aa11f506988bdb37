// The minimal window: a node that joins the window stack when it is made and loads and releases its
// own bundles. Everything else happens once those bundles are loaded.

import { ns } from "../core/page-globals.ts";
import { WINDOWS_ZORDER } from "../ui/geometry/constants.ts";
import type { StackWindow } from "./stack-window.ts";

export class BaseWindow extends cc.Node implements StackWindow {
  static readonly WINDOWS_ZORDER = WINDOWS_ZORDER;

  _loaded = false;
  override bundles: string[] = [];
  openTime: number;
  focus?: string | false;
  closed?: boolean;
  dropped?: boolean;
  notLoaded?: boolean;
  withShadow?: boolean;

  constructor(...args: unknown[]) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(BaseWindow.WINDOWS_ZORDER);
    this.openTime = Date.now();
    if (this.skipsStack()) return;
    ns().windows?.add?.(this, args);
  }

  /** True keeps a window that may not open (a second restart window) out of the stack. */
  skipsStack(): boolean {
    return false;
  }

  listBundles(..._args: unknown[]): string[] {
    return [];
  }

  _composeBundles(args: unknown[]): string[] {
    return this.listBundles(...args);
  }

  load(onSuccess: () => void, onFailure: () => void, args: unknown[]): void {
    const loader = ns().bundleLoader;
    const go = (): void => {
      // Closed or dropped while it waited: it takes no bundles it would never give back.
      if (this.closed || this.dropped) return;
      this.bundles = this._composeBundles(args);
      if (this.bundles.length === 0 || !loader?.loadBundles) {
        onSuccess();
        return;
      }
      loader.loadBundles(this.bundles, { onSuccess, onFailure });
    };
    // A window's list may look up bundles of the table's second file: it is made once the table holds them.
    if (typeof loader?.whenTablesIn === "function") loader.whenTablesIn(go);
    else go();
  }

  setLoaded(): void {
    this._loaded = true;
  }

  isWindowLoaded(): boolean {
    return this._loaded;
  }

  unload(): void {
    if (this.bundles.length > 0) ns().bundleLoader?.deleteBundles?.(this.bundles);
  }

  close(): void {
    ns().windows?.close?.(this);
  }
}
