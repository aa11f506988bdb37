// The Apple platforms' app-tracking permission through the native shell's tracking plugin: the
// answer and the plugin's events go to metrics. Nothing in this product asks for it yet.
import { connectorOf, ns } from "../../core/page-globals.ts";
import { shopNeighbours } from "../neighbours.ts";
import { withPart } from "../part-arrivals.ts";

export interface TrackingEnvironment {
  platform(): string | undefined;
  callNative(method: string, callback: (answer: unknown) => void): void;
  subscribeNative(listener: string, handler: (event: string) => void): void;
  log(text: string): void;
  logEvent(name: string): void;
}

export const pageTrackingEnvironment: TrackingEnvironment = {
  platform: () => connectorOf()?.platform?.getName?.(),
  // The native answer comes as a result code and its data, which carries the permission's value.
  callNative: (method, callback) => connectorOf()?.platform?.callNative?.(method, (_code, data) => callback(data)),
  subscribeNative: (listener, handler) =>
    connectorOf()?.platform?.subscribeNative?.(listener, (event) => handler(event)),
  log: (text) => console.log(text),
  logEvent: (name) => ns().metrics?.logEvent?.(name),
};

export class AppTracking {
  static readonly PERMISSIONS = { NOT_DETERMINED: 0, RESTRICTED: 1, DENIED: 2, AUTHORIZED: 3 } as const;

  static isApplicable(env: TrackingEnvironment = pageTrackingEnvironment): boolean {
    const platform = env.platform();
    return platform === "ios" || platform === "macos";
  }

  constructor(readonly env: TrackingEnvironment = pageTrackingEnvironment) {
    env.subscribeNative("AppTracking", (event) => this.onNativeEvent(event));
  }

  /** With the platform logics' part (tracking-answers.ts), which a native shell's start-up fetches. */
  askPermission(callback: () => void = () => {}): void {
    withPart(shopNeighbours.platformLogics, (part) => part.trackingAnswers.askPermission(this, callback));
  }

  /** The plugin's event, logged with the platform logics' part, fetched quietly. */
  onNativeEvent(event: string): void {
    withPart(shopNeighbours.platformLogics, (part) => part.trackingAnswers.onNativeEvent(this, event));
  }
}
