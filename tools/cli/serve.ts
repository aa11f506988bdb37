// Builds, then serves the page and the stand-in services on loopback until Ctrl-C.
import { join } from "node:path";
import { launchServices } from "../../services/main.ts";
import { buildAll, ROOT } from "../build/build.ts";
import { loadSettings } from "../build/settings.ts";
import { startStatic } from "../serve/static.ts";

async function main(): Promise<void> {
  const settings = loadSettings(ROOT);
  const { outDir } = await buildAll({ settings });
  const services = await launchServices({
    port: settings.servicesPort,
    // The desktop shell's sign-in stands in for the device's account service here.
    standInSignIn: settings.raw.PLUMORA_STANDIN_SIGNIN !== "off",
    database: settings.raw.PLUMORA_SERVICES_DB || join(ROOT, ".cache/services-state.sqlite"),
    // Read once into the database by a first start after the move from the JSON file.
    legacyStateFile: settings.raw.PLUMORA_SERVICES_STATE || join(ROOT, ".cache/services-state.json"),
  });
  const page = await startStatic(outDir, settings.pagePort);
  console.log(`services: ${services.url}`);
  console.log(`Plumora: ${page.url}`);
  const stop = async () => {
    await Promise.all([page.stop(), services.stop()]);
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
