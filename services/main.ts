// Starts the stand-in services on their own: `tsx services/main.ts` (npm start does it too).
import { loadSettings } from "../tools/build/settings.ts";
import { createRoutes } from "./routes.ts";
import { originsOf, type RunningServices, startServices } from "./server.ts";
import { ServiceState } from "./state.ts";

export async function launchServices(opts: {
  port: number;
  stateFile?: string | null;
  quiet?: boolean;
  /** The game page's origin, the only other one CORS lets in; from the settings when not given. */
  pageOrigin?: string;
  /** The support operator's key; from the settings when not given. Never part of the page. */
  operatorKey?: string;
}) {
  const settings = loadSettings();
  const state = new ServiceState(opts.stateFile ?? null);
  const pageOrigin = opts.pageOrigin ?? (settings.raw.PLUMORA_PAGE_ORIGIN || `http://127.0.0.1:${settings.pagePort}`);
  const operatorKey = opts.operatorKey ?? settings.raw.PLUMORA_OPERATOR_KEY ?? "";
  const table = createRoutes({
    state,
    settings: {
      ...settings.raw,
      PLUMORA_PAGE_ORIGIN: pageOrigin,
      PLUMORA_OPERATOR_KEY: operatorKey,
      // The desktop stand-in's sign-in needs it; a deployment in front of players sets it "off".
      PLUMORA_STANDIN_SIGNIN: settings.raw.PLUMORA_STANDIN_SIGNIN || "on",
    },
  });
  const running: RunningServices = await startServices(table, {
    port: opts.port,
    allowOrigins: originsOf(pageOrigin),
    log: opts.quiet ? () => {} : (line) => console.log(`[services] ${line}`),
  });
  return {
    ...running,
    stop: async () => {
      state.flush();
      await running.stop();
    },
  };
}
