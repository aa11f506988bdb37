// What the flags, the game modes and the information record read of the connector, the
// configuration and other subsystems, at call time: several of them are made later in start-up.
// The payments history and the store are handed in from src/app/wiring/core-services.ts.
import type { InfoRecord } from "../../../connector/info/info.ts";
import type { KeyedStore } from "../neighbours.ts";
import { browserGlobal, connectorOf, levelsOf, ns } from "../page-globals.ts";
import { unwiredOr } from "../seams.ts";
import { throwAsync } from "../throw-async.ts";

function status(part: { getStatus?(): string } | undefined): string | undefined {
  return typeof part?.getStatus === "function" ? part.getStatus() : undefined;
}

export const flagsNeighbours = {
  config: () => ns().config ?? {},
  debugMode: (): boolean => ns().config?.debugMode === true,
  throwAsync: (text: string): void => throwAsync(text),
  /** True when the connector's platform is one of the named connector constants. */
  platformIs: (...keys: string[]): boolean => {
    const c = connectorOf();
    const names = keys.map((k) => c?.[k]).filter((n): n is string => typeof n === "string");
    return names.length > 0 && c?.platform?.oneOf?.(...names) === true;
  },
  paymentsDisabled: (): boolean => status(connectorOf()?.payments) === connectorOf()?.STATUS_DISABLED,
  adsDisabled: (): boolean => status(connectorOf()?.ads) === connectorOf()?.STATUS_DISABLED,
  socialIsNone: (): boolean => {
    const c = connectorOf();
    return typeof c?.NONE === "string" && c?.social?.oneOf?.(c.NONE) === true;
  },
  socialRequestsSupported: (): boolean => {
    const c = connectorOf();
    const social = c?.social;
    if (!social || status(social) === c.STATUS_DISABLED) return false;
    const supports: unknown = (social as { isSupportsNativeRequest?: unknown }).isSupportsNativeRequest;
    return (typeof supports === "function" ? supports.call(social) : supports) === true;
  },
  onSocialPluginChanged: (listener: () => void): { clear(): void } | undefined =>
    connectorOf()?.social?.on?.("pluginChanged", listener),
  connectorNorest: (): boolean => connectorOf()?.config?.norest === true,
  setConnectorNorest: (value: boolean): void => {
    const c = connectorOf();
    if (c?.config) c.config.norest = value;
  },
  whenAllInitialized: (callback: () => void): void => {
    const when = ns().whenAllInitialized;
    if (typeof when === "function") when(callback);
  },
  /** The payer class, or none before the payments history exists. */
  payerClass: unwiredOr<() => number>(() => 0),
  /** The payments history's "no payment" bracket, or none before it exists. */
  bracketNone: unwiredOr<() => number>(() => 0),
  addPaymentListener: unwiredOr<(name: string, listener: () => void) => void>(() => {}),
  deleteFakeFriendRequests: (): void => {
    levelsOf()?.friendRequests?.deleteFakeRequests();
  },
  /** The local store, once it is made. */
  store: unwiredOr<() => KeyedStore | undefined>(() => undefined),
  userId: (): string | undefined => {
    const id = connectorOf()?.platform?.getUserID?.();
    return typeof id === "string" || typeof id === "number" ? String(id) : undefined;
  },
  /** The game's REST client posts without callbacks; absent until that client is built. */
  restPost: (path: string, data: unknown): void => ns().RestClient?.post?.(path, data),
  connectorInfo: (): Partial<InfoRecord> => connectorOf()?.info ?? {},
  userAgentText: (): string => (typeof navigator !== "undefined" ? navigator.userAgent : ""),
  /** The renderer's largest texture side, when a WebGL context exists. */
  maxTextureSize: (): number | undefined => {
    const cc = browserGlobal("cc");
    if (!cc || cc._renderType !== cc.game?.RENDER_TYPE_WEBGL) return undefined;
    // A WebGL build puts its context on the engine; this one draws on canvas only.
    const gl = (cc as { _renderContext?: { getParameter?(p: unknown): unknown; MAX_TEXTURE_SIZE?: unknown } })
      ._renderContext;
    if (!gl || typeof gl.getParameter !== "function") return undefined;
    const size = gl.getParameter(gl.MAX_TEXTURE_SIZE);
    return typeof size === "number" ? size : undefined;
  },
};
