// OK: the platform's push permission, the game window's size on desktop, the push that opened the
// game, and the status call.
import { pushById } from "../pushes/pushes.ts";
import { errorJson } from "./error-codes.ts";
import type { PlatformEnvironment } from "./platform-environment.ts";
import { PlatformLogic } from "./platform-logic.ts";

/** Seconds after the connection at which the page's size is asked again. */
export const OK_PAGE_INFO_DELAYS = [0, 5, 10, 20, 60];
export const OK_WINDOW_WIDTH = 760;
const HEIGHT_MARGIN = 75;
const MIN_HEIGHT = 600;
const FALLBACK_HEIGHT = 800;

/** The game window's height from the page-info answer: the page's inner height less the margin. */
export function okWindowHeight(answer: unknown, pageHeight: number | undefined): number {
  let height: number | undefined;
  try {
    const parsed = JSON.parse(String(answer)) as { innerHeight?: unknown };
    const value = Number(parsed?.innerHeight);
    if (Number.isFinite(value) && parsed?.innerHeight !== undefined) height = value;
  } catch {
    // Not JSON: the page's own height serves.
  }
  height ??= pageHeight || FALLBACK_HEIGHT;
  return Math.max(MIN_HEIGHT, height - HEIGHT_MARGIN);
}

export class OKLogic extends PlatformLogic {
  constructor(env: PlatformEnvironment) {
    super(env);
    const portal = env.portal();
    portal.on("platform", "pushPermission", (value) => portal.setInfo("pushPermission", value, true));
    if (!portal.isMobile()) portal.whenConnected(() => this.sizeWindow());
  }

  sizeWindow(): void {
    const portal = this.env.portal();
    const ok = portal.sdks().ok;
    if (!ok) return;
    ok.setPageInfoHandler((answer) => {
      const height = okWindowHeight(answer, portal.pageHeight());
      ok.setWindowSize(OK_WINDOW_WIDTH, height);
      portal.setupResolution(height);
    });
    for (const delay of OK_PAGE_INFO_DELAYS) this.env.wallTimeout(() => ok.requestPageInfo(), delay * 1000);
  }

  logPushes(): void {
    const args = this.env.portal().sdks().ok?.getRequestParameters().custom_args;
    if (!args) return;
    const code = new URLSearchParams(args).get("push_code") ?? pushById(Number(args))?.code;
    if (code) this.logClickEvent(code);
  }

  reportStatus(event: string, status: string): void {
    const portal = this.env.portal();
    const ok = portal.sdks().ok;
    if (!ok || !portal.platformConnected()) return;
    ok.call("sdk.setStatus", [event, status], (answer, _data, error) => {
      if (answer === "ok") {
        this.logEvent("set_status_ok");
        return;
      }
      this.logEvent("set_status_error");
      const e = error as { error_msg?: unknown; error_code?: unknown } | undefined;
      if (e?.error_msg !== undefined || e?.error_code !== undefined) {
        this.throwError(`sdk.setStatus event: '${event}' status: '${status}' error: ${errorJson(error)}`);
      }
    });
  }
}
