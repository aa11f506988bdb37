// The whole build: the engine, connector and shell (each with the parts it fetches on demand) as classic
// scripts and the game as ES modules, all with content-hashed names, the remote-configuration
// library copied from its npm package, the page assets, and the start page that names them.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { buildConnector } from "./connector-build.ts";
import { buildEngine } from "./engine-build.ts";
import { contentHash } from "./hash.ts";
import { type PageAssets, pageGameType, pageProject, renderPage } from "./page.ts";
import { buildModules, type ModuleBuild } from "./scripts.ts";
import { type DeploymentSettings, loadSettings } from "./settings.ts";
import { buildShell } from "./shell-build.ts";
import { buildSteps } from "./steps.ts";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const GAME_VERSION = "1.474.12";
const FIREBASE_VERSION = "12.19.0";

export interface BuildOptions {
  outDir?: string;
  settings?: DeploymentSettings;
  minify?: boolean;
  log?: (line: string) => void;
}

export interface BuildResult {
  outDir: string;
  assets: PageAssets;
  /** The game's modules: the entry and the chunks it loads on demand. */
  game: ModuleBuild;
}

/** Where the engine's script and its parts go. */
const ENGINE_DIR = "ondrel/res";

/** The game's file names: the entry beside the page, its on-demand chunks in a folder of their own. */
export const GAME_FILE_NAMES = { entry: `game-v${GAME_VERSION}-[hash:10].js`, chunk: "game/[name]-[hash:8].js" };

function writeHashed(outDir: string, relDir: string, stem: string, ext: string, data: string | Buffer): string {
  const name = `${stem}${contentHash(data)}${ext}`;
  const rel = relDir ? `${relDir}/${name}` : name;
  mkdirSync(join(outDir, relDir), { recursive: true });
  writeFileSync(join(outDir, rel), data);
  return rel;
}

/**
 * Firebase's scripts, copied beside the page; with no client keys remote configuration is off, so
 * the page loads none of them.
 */
export function copyFirebase(outDir: string, settings: DeploymentSettings): string[] {
  const keys = settings.firebaseClientKeys;
  if (!keys || typeof keys !== "object" || Object.keys(keys).length === 0) return [];
  const relDir = `lib/firebase-${FIREBASE_VERSION}`;
  mkdirSync(join(outDir, relDir), { recursive: true });
  const src = join(ROOT, "node_modules/firebase");
  const files = { app: "firebase-app-compat.js", remoteConfig: "firebase-remote-config-compat.js" };
  for (const f of Object.values(files)) {
    const text = readFileSync(join(src, f), "utf8").replace(/\n\/\/# sourceMappingURL=.*$/m, "");
    writeFileSync(join(outDir, relDir, f), text);
  }
  return [`${relDir}/${files.app}`, `${relDir}/${files.remoteConfig}`];
}

async function pageImages(outDir: string): Promise<string> {
  const svg = readFileSync(join(ROOT, "res/page/loading.svg"));
  // The picture goes as drawn: crisp at every size and a few hundred bytes, where a GIF of its
  // gradients took tens of kilobytes.
  // The page's icon is the same file, already in the browser's cache; favicon.ico stays for what asks for it.
  const loading = writeHashed(outDir, "res", "loading-", ".svg", svg);
  const icon = await sharp(svg).resize(64, 64).png().toBuffer();
  writeFileSync(join(outDir, "favicon.ico"), icon);
  return loading;
}

/**
 * The values the build fixes in the scripts: debug mode, and the project and game type of the page it
 * writes, so that other projects' and game types' code drops out of the game's script.
 */
export function scriptDefines(
  settings: Pick<DeploymentSettings, "debugMode">,
  project: string,
  gameType: string,
): Record<string, string> {
  return {
    __PLUMORA_DEBUG__: JSON.stringify(settings.debugMode),
    __PLUMORA_PROJECT__: JSON.stringify(project),
    __PLUMORA_GAME_TYPE__: JSON.stringify(gameType),
  };
}

export async function buildAll(opts: BuildOptions = {}): Promise<BuildResult> {
  const settings = opts.settings ?? loadSettings(ROOT);
  const outDir = resolve(opts.outDir ?? join(ROOT, "dist"));
  const minify = opts.minify ?? true;
  const log = opts.log ?? ((line: string) => console.log(line));
  const started = Date.now();

  if (existsSync(outDir)) rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });

  const gamePrelude: string[] = [];
  const pageScripts: string[] = [];
  const fontPreloads: string[] = [];
  const filePreloads: string[] = [];
  for (const step of buildSteps) {
    await step.run({ root: ROOT, outDir, settings, log, gamePrelude, pageScripts, fontPreloads, filePreloads });
  }

  const template = readFileSync(join(ROOT, "index.html"), "utf8");
  const define = scriptDefines(settings, pageProject(template), pageGameType(template));
  const [engine, game, connector, shell] = await Promise.all([
    buildEngine(ROOT, define, minify, (id, code) => `cocoslib-${id}-3_17_2-${contentHash(code)}.js`),
    buildModules(ROOT, { id: "game", entry: join(ROOT, "src/main.ts"), define }, GAME_FILE_NAMES, minify),
    buildConnector(ROOT, define, minify, (id, code) => `connector-${id}-v${GAME_VERSION}-${contentHash(code)}.js`),
    settings.browserShell
      ? buildShell(ROOT, define, minify, (id, code) => `shell-${id}-${contentHash(code)}.js`)
      : Promise.resolve(null),
  ]);

  for (const part of connector.parts) writeFileSync(join(outDir, part.fileName), part.code);
  // Beside the shell's script, which fetches them by a name relative to its own.
  for (const part of shell?.parts ?? []) writeFileSync(join(outDir, part.fileName), part.code);
  // Beside the engine's script, which fetches them by a name relative to its own.
  mkdirSync(join(outDir, ENGINE_DIR), { recursive: true });
  for (const part of engine.parts) writeFileSync(join(outDir, ENGINE_DIR, part.fileName), part.code);
  for (const chunk of game.chunks) {
    mkdirSync(dirname(join(outDir, chunk.fileName)), { recursive: true });
    writeFileSync(join(outDir, chunk.fileName), chunk.code);
  }
  const assets: PageAssets = {
    loadingImage: await pageImages(outDir),
    shellScript: shell === null ? null : writeHashed(outDir, "", "shell-", ".js", shell.code),
    firebaseScripts: copyFirebase(outDir, settings),
    engineScript: writeHashed(outDir, ENGINE_DIR, "cocoslib-3_17_2-", ".js", engine.code),
    pageScripts,
    fontPreloads,
    filePreloads,
    gamePrelude: gamePrelude.join("\n"),
    gameScript: game.entry.fileName,
    connectorScript: writeHashed(outDir, "", `connector-v${GAME_VERSION}-`, ".js", connector.code),
  };

  writeFileSync(join(outDir, "index.html"), renderPage(template, assets, settings));
  log(`build: ${outDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { outDir, assets, game };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outIndex = process.argv.indexOf("--out");
  const outDir = outIndex > 0 ? process.argv[outIndex + 1] : undefined;
  buildAll(outDir ? { outDir } : {}).catch((e: unknown) => {
    console.error(`build failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
