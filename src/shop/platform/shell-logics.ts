// Native shells other than Android: WeChat's start and the Apple shells' console.
import { PlatformLogic } from "./platform-logic.ts";

/**
 * Each name is both the console method replaced and the level handed to the plugin.
 */
const CONSOLE_LEVELS = ["log", "warn", "debug", "info", "error"] as const;

export class AppleLogic extends PlatformLogic {
  /** The page's console goes to the shell's console plugin. */
  override onInitialize(): void {
    const plugin = this.env.portal().sdks().nativeConsole;
    if (!plugin) return;
    const target = globalThis.console as unknown as Record<string, (...values: unknown[]) => void>;
    for (const level of CONSOLE_LEVELS) {
      // Values become text through String(), so a plain object arrives as [object Object].
      target[level] = (...values: unknown[]) => plugin.write(level, values.map((v) => String(v)).join(" "));
    }
  }
}

export class WechatLogic extends PlatformLogic {
  override onInitialize(): void {
    const portal = this.env.portal();
    const wechat = portal.sdks().wechat;
    // Set before the SDK check, so it holds without the SDK too.
    portal.setSendLoadingTime(this.env.debugMode());
    if (!wechat) return;
    if (wechat.platform() === "devtools") wechat.loadAsPageImages([".png", ".jpg"]);
    const version = portal.version();
    // Without a version, old files can't be told from current ones, so the cache is left alone.
    if (!version) return;
    for (const path of wechat.cachedFiles()) if (!path.includes(version)) wechat.removeCached(path);
  }
}
