// What the base platform logic does with the platform logics' part, for streams that rarely speak: a
// debug notice, a console line for the server log, a push that opened the game, a lost graphics
// context's counts (the page's saves and reload do not wait for them). The subclasses in the
// part call them too; start-up's stand-ins wait for the part and call them once it is there.
import type { BaseLogicSide } from "./platform-logics-part.ts";

const CLICK_NOTICE_DELAY = 5000;

export const baseLogicSide: BaseLogicSide = {
  showDebugNotification(logic, text) {
    if (logic.env.debugMode()) logic.env.notify(String(text));
  },

  consoleStream(logic, label, values) {
    const list = Array.isArray(values) ? values : values === undefined ? [] : [values];
    const lines = list.some((v) => logic.env.isNodeOrElement(v)) ? [] : list.map((v) => serialise(v));
    logic.env.sendConsole(String(label), lines);
  },

  logClickEvent(logic, code) {
    logic.logEvent(`push_click-${code}`);
    if (logic.env.debugMode())
      logic.env.gameTimeout(() => logic.env.notify(`Source Push: ${code}`), CLICK_NOTICE_DELAY);
  },

  countContextLost(logic) {
    const env = logic.env;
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
    if (logic.inactive) {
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
