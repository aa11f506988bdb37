// The game's side of the platform it was launched on: the connector's log, error, debug and console
// streams become metrics, error reports and notices; a lost graphics context is counted and reloads
// the page with the store flushed; a push that opened the game is attributed; a touch resumes audio.
import { withPart } from "../part-arrivals.ts";
import { type PlatformEnvironment, pagePlatformEnvironment, type StreamSource } from "./platform-environment.ts";
import type { BaseLogicSide } from "./platform-logics-part.ts";

type Params = Record<string, unknown>;

/** The launch sources that have a logic class of their own, by class name. */
export const PLATFORM_LOGIC_SOURCES: Record<string, string> = {
  wechat: "WechatLogic",
  ios: "AppleLogic",
  macos: "AppleLogic",
  instant: "InstantLogic",
  instantzp: "InstantLogic",
  msstart: "MSStartLogic",
  ok: "OKLogic",
  vk: "VKLogic",
  yandex: "YandexLogic",
  microsoft: "MicrosoftLogic",
  kongregate: "KongregateLogic",
  ondrel: "OndrelLogic",
  horvane: "HorvaneLogic",
  crazy: "CrazyLogic",
  gdcom: "GDComLogic",
  coolmath: "CoolMathGamesLogic",
  mbga: "MobageLogic",
  sp_mbga: "SPMobageLogic",
  youtube: "YoutubeLogic",
  gamesnack: "GameSnackLogic",
  fotostrana: "FotostranaLogic",
  samsung: "SamsungLogic",
  ton: "TonLogic",
  wortal: "WortalLogic",
};

/** Whether the launch source has a logic class of its own, which comes with the platform logics' part. */
export function hasOwnLogic(source: string): boolean {
  return Object.hasOwn(PLATFORM_LOGIC_SOURCES, source);
}

const AUDIO_RESUME_DELAY = 100;
const RELOAD_DELAY = 100;

export type PlatformLogicClass = new (env: PlatformEnvironment) => PlatformLogic;

export class PlatformLogic {
  /** The subclasses by class name; filled where they are defined, which imports this file. */
  static readonly CLASSES: Record<string, PlatformLogicClass> = {};

  /** The logic of the launch source: the base class for every source without a class of its own. */
  static create(env: PlatformEnvironment = pagePlatformEnvironment): PlatformLogic {
    const source = env.info().source ?? "";
    const name = hasOwnLogic(source) ? PLATFORM_LOGIC_SOURCES[source] : undefined;
    const Class = name ? PlatformLogic.CLASSES[name] : undefined;
    if (name && !Class) env.throwAsync(`PlatformLogic: ${name} for "${source}" is not registered`);
    return new (Class ?? PlatformLogic)(env);
  }

  /** The connector's id of a player who has not logged in yet. */
  static isTmpId(id: unknown): boolean {
    return typeof id === "string" && id.startsWith("__");
  }

  static isDeviceId(id: unknown, env: PlatformEnvironment = pagePlatformEnvironment): boolean {
    const device = env.info().deviceID;
    return !!device && id === device;
  }

  oldUserId: string | undefined;
  inactive = false;
  private audioResumeArmed = false;

  constructor(readonly env: PlatformEnvironment) {
    const info = env.info();
    if (info.isNative && info.source !== "wechat" && env.hasSourceQuery()) env.markNativeFlight();
    for (const stream of env.streams()) this.listenStreams(stream);
    const notifications = env.notifications();
    if (notifications) {
      notifications.on("stream:error", (message, error) => this.throwError(message, error));
      notifications.on("stream:logs", (name, params) => this.logEvent(String(name), params as Params));
      notifications.on("pushClicked", (code) => this.logClickEvent(code));
      notifications.on("pushSent", (push) => {
        if (!notifications.isClientSender()) return;
        this.logEvent(`push_send-${(push as { code?: unknown } | undefined)?.code}`);
      });
    }
  }

  private listenStreams(stream: StreamSource): void {
    stream.on("stream:logs", (name, params) => this.logEvent(String(name), params as Params));
    stream.on("stream:error", (message, error) => this.throwError(message, error));
    stream.on("stream:debug", (text) => this.showDebugNotification(text));
    stream.on("stream:console", (label, values) => this.consoleStream(label, values));
  }

  logEvent(name: string, params?: Params): void {
    this.env.logEvent(name, params);
  }

  throwError(message: unknown, error?: unknown): void {
    this.env.throwAsync(message, error);
  }

  // A debug notice, a console line for the server log and a push's click come with the platform
  // logics' part (base-logic-side.ts), fetched quietly by the first of them.

  showDebugNotification(text: unknown): void {
    this.withSide((side) => side.showDebugNotification(this, text));
  }

  /** To the server log; a node or page element is not serialised: the label goes alone. */
  consoleStream(label: unknown, values: unknown): void {
    this.withSide((side) => side.consoleStream(this, label, values));
  }

  onInitialize(): void {}

  onStart(): void {}

  logClickEvent(code: unknown): void {
    this.withSide((side) => side.logClickEvent(this, code));
  }

  initGameEvents(): void {
    const env = this.env;
    env.onHide(() => (this.inactive = true));
    env.onShow(() => (this.inactive = false));
    env.onContextLost(() => this.onContextLost());
    env.onTouchStart(() => {
      if (this.audioResumeArmed) return;
      this.audioResumeArmed = true;
      env.wallTimeout(() => {
        this.audioResumeArmed = false;
        env.resumeAudio();
      }, AUDIO_RESUME_DELAY);
    });
  }

  /**
   * The queued saves are written and the page reloads at once; the loss is counted in the day's play
   * record by the platform logics' part (base-logic-side.ts), fetched quietly.
   */
  onContextLost(): void {
    this.countContextLost();
    this.env.flushStore();
    this.env.wallTimeout(() => this.env.reload(), RELOAD_DELAY);
  }

  countContextLost(): void {
    this.withSide((side) => side.countContextLost(this));
  }

  /** The platform logics' part, fetched quietly; at once once it has come. */
  private withSide(use: (side: BaseLogicSide) => void): void {
    withPart(this.env.logicsPart, (part) => use(part.baseLogicSide));
  }
}
