// What the platform logic needs of the page, the connector and the game's services.
import { isDebugMode } from "../../core/config.ts";
import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { PlatformLogicsPart } from "./platform-logics-part.ts";
import type { PortalServices } from "./portal-services.ts";

type Listener = (...args: unknown[]) => void;

export interface StreamSource {
  on(event: string, listener: Listener): void;
}

export interface NoticeSource extends StreamSource {
  isClientSender(): boolean;
}

/** The day's play record: once-a-day events and counters. */
export interface PlayDay {
  logEvent(name: string): void;
  logEventOnce(name: string): void;
  get(key: string): unknown;
  inc(key: string): void;
}

export interface PlatformEnvironment {
  info(): { source?: string; isNative?: boolean; deviceID?: string };
  hasSourceQuery(): boolean;
  /** The native shell's audio engine is not used in this run. */
  markNativeFlight(): void;
  /** The payments, social, adverts and platform interfaces. */
  streams(): StreamSource[];
  notifications(): NoticeSource | undefined;
  log(text: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  throwAsync(message: unknown, error?: unknown): void;
  debugMode(): boolean;
  notify(text: string): void;
  isNodeOrElement(value: unknown): boolean;
  sendConsole(label: string, lines: string[]): void;
  gameTimeout(fn: () => void, ms: number): void;
  wallTimeout(fn: () => void, ms: number): void;
  onHide(fn: () => void): void;
  onShow(fn: () => void): void;
  onContextLost(fn: () => void): void;
  /** A one-touch listener ahead of the scene's that never claims the touch. */
  onTouchStart(fn: () => void): void;
  resumeAudio(): void;
  playDay(): PlayDay | undefined;
  isPayer(): boolean;
  flushStore(): void;
  reload(): void;
  now(): number;
  /** What the logic classes of other platforms use; this build's base logic never asks. */
  portal(): PortalServices;
  /** The platform logics' part, fetched quietly, with the base logic's rarely used members. */
  logicsPart(): Promise<PlatformLogicsPart>;
}

/**
 * The portal services come with the other platforms' logic classes, a part of their own: the start-up
 * loads it before it makes a class that asks for them, so the base logic of this build runs without.
 */
export const portalSlot: { services: PortalServices | undefined } = { services: undefined };

function engineEvent(name: "EVENT_HIDE" | "EVENT_SHOW", fn: () => void): void {
  const event = cc.game?.[name];
  if (event) cc.eventManager?.addCustomListener(event, fn);
}

export const pagePlatformEnvironment: PlatformEnvironment = {
  info: () => connectorOf()?.info ?? {},
  hasSourceQuery: () => new URLSearchParams(browserGlobal("location")?.search ?? "").has("source"),
  markNativeFlight: () => {
    if (cc.sys) (cc.sys as { isNativeFlight?: boolean }).isNativeFlight = true;
  },
  streams: () => {
    const c = connectorOf();
    return [c?.payments, c?.social, c?.ads, c?.platform].filter((s): s is NonNullable<typeof s> => !!s);
  },
  notifications: () => connectorOf()?.notifications,
  log: (text) => console.log(text),
  logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
  throwAsync: (message, error) => throwAsync(message, error),
  debugMode: () => isDebugMode(),
  notify: (text) => ns().notification?.create?.(text),
  isNodeOrElement: (value) => value instanceof cc.Node || (typeof Element !== "undefined" && value instanceof Element),
  sendConsole: (label, lines) => ns().consoleStream?.sendMessages(label, lines),
  gameTimeout: (fn, ms) => {
    const timeouts = ns().timeouts;
    if (timeouts) timeouts.setTimeout(fn, ms);
    else setTimeout(fn, ms);
  },
  wallTimeout: (fn, ms) => void setTimeout(fn, ms),
  onHide: (fn) => engineEvent("EVENT_HIDE", fn),
  onShow: (fn) => engineEvent("EVENT_SHOW", fn),
  onContextLost: (fn) =>
    cc.game?.canvas?.addEventListener?.("webglcontextlost", (event: Event) => {
      event.preventDefault();
      fn();
    }),
  onTouchStart: (fn) => {
    // A page without the engine's input (a headless start-up) has no touches to listen to.
    if (!cc.EventListener || !cc.eventManager) return;
    const listener = cc.EventListener.create({
      event: cc.EventListener.TOUCH_ONE_BY_ONE,
      swallowTouches: false,
      onTouchBegan: () => {
        fn();
        return false;
      },
    });
    cc.eventManager.addListener(listener, -1);
  },
  resumeAudio: () => ns().audio?.resumeAudioContext?.(),
  playDay: () => ns().playSession,
  isPayer: () => (ns().paymentsHistory?.classify?.() ?? 0) > 0,
  flushStore: () => ns().dataLoader?.processSaveQueue?.(),
  reload: () => browserGlobal("location")?.reload(),
  now: () => Date.now(),
  portal: () => {
    if (!portalSlot.services) throw new Error("the platform logics' part is not installed");
    return portalSlot.services;
  },
  logicsPart: () => shopNeighbours.platformLogics(),
};
