// What the base platform logic does with the platform logics' part, for streams that rarely speak: a
// debug notice, a console line for the server log, a push that opened the game, a lost graphics
// context's counts (the page's saves and reload do not wait for them). The subclasses in the
// part call them too; start-up's stand-ins wait for the part and call them once it is there.
import { installMethods } from "../../core/startup/parts.ts";
import { PlatformLogic, platformLogicsPart } from "./platform-logic.ts";

const CLICK_NOTICE_DELAY = 5000;

const baseSide: ThisType<PlatformLogic> &
  Pick<PlatformLogic, "showDebugNotification" | "consoleStream" | "logClickEvent" | "countContextLost"> = {
  showDebugNotification(text: unknown): void {
    if (this.env.debugMode()) this.env.notify(String(text));
  },

  consoleStream(label: unknown, values: unknown): void {
    const list = Array.isArray(values) ? values : values === undefined ? [] : [values];
    const lines = list.some((v) => this.env.isNodeOrElement(v)) ? [] : list.map((v) => serialise(v));
    this.env.sendConsole(String(label), lines);
  },

  logClickEvent(code: unknown): void {
    this.logEvent(`push_click-${code}`);
    if (this.env.debugMode()) this.env.gameTimeout(() => this.env.notify(`Source Push: ${code}`), CLICK_NOTICE_DELAY);
  },

  /** The day's counts of lost graphics contexts, split by payers and by a page in the background. */
  countContextLost(): void {
    const env = this.env;
    const day = env.playDay();
    if (!day) return;
    day.logEventOnce("context_lost_dau");
    if (Number(day.get("context_lost") ?? 0) > 0) day.logEventOnce("context_lost_2");
    day.inc("context_lost");
    day.logEvent("context_lost");
    const payer = env.isPayer();
    if (payer) {
      day.logEvent("context_lost_payer");
      day.logEventOnce("context_lost_payer_dau");
    }
    if (this.inactive) {
      day.logEvent("context_lost_inactive");
      day.logEventOnce("context_lost_inactive_dau");
      if (payer) {
        day.logEvent("context_lost_payer_inactive");
        day.logEventOnce("context_lost_payer_inactive_dau");
      }
    }
  },
};

function serialise(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function installBaseLogicSide(): void {
  installMethods(PlatformLogic.prototype, baseSide);
  platformLogicsPart.installed = true;
}
