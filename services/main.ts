// Starts the stand-in services on their own: `tsx services/main.ts` (npm start does it too).
import { loadSettings } from "../tools/build/settings.ts";
import { createRoutes } from "./routes.ts";
import { type RunningServices, startServices } from "./server.ts";
import { ServiceState } from "./state.ts";

export async function launchServices(opts: { port: number; stateFile?: string | null; quiet?: boolean }) {
  const settings = loadSettings();
  const state = new ServiceState(opts.stateFile ?? null);
  const table = createRoutes({ state, settings: settings.raw });
  const running: RunningServices = await startServices(table, {
    port: opts.port,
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
