// Fills the start page template: hashed script names, deployment settings, the optional shell.
import type { DeploymentSettings } from "./settings.ts";

export interface PageAssets {
  loadingImage: string;
  shellScript: string | null;
  /** Firebase's app and remote configuration scripts; none where the deployment gives no client keys. */
  firebaseScripts: string[];
  engineScript: string;
  /** Classic scripts loaded before the engine, by path (the packed bundle table). */
  pageScripts: string[];
  /** Font files the first scene draws in (woff2), fetched from the head rather than once start-up asks. */
  fontPreloads: string[];
  /** Bundle files every first scene waits for (picture sheets, packed jsons), fetched from the head too. */
  filePreloads: string[];
  /** Classic-script text that runs just before the game's modules. */
  gamePrelude: string;
  /** The game's entry module. */
  gameScript: string;
  connectorScript: string;
}

/** JSON that is safe inside an inline script: no "</script>" or comment openers can break out. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value ?? null)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

export function htmlAttr(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Inline script text that cannot end its own tag early. */
export function inlineScript(code: string): string {
  if (code === "") return "";
  if (/<\/script|<!--/i.test(code)) throw new Error("index.html: inline script text holds a tag opener");
  return `<script>${code}</script>`;
}

/** The start page's configuration script, as written. */
function configScript(template: string): string {
  return /<script id="ccConfigScript">([\s\S]*?)<\/script>/.exec(template)?.[1] ?? "";
}

/**
 * The project the start page is for: its configuration's name, which the connector's project id must
 * repeat. The game's script is built for this project alone, so the build fails rather than guess.
 */
export function pageProject(template: string): string {
  const config = configScript(template);
  const name = /"name":\s*"([^"]+)"/.exec(config)?.[1];
  const connectorId = /\sdata-project-id="([^"]+)"/.exec(template)?.[1];
  if (!name) throw new Error("index.html: the configuration script names no project");
  if (connectorId !== name)
    throw new Error(`index.html: the connector's project id ${connectorId} is not the page's project ${name}`);
  return name;
}

/**
 * The game type the start page is for: its configuration's type. The game's script is built for this
 * type alone, so the build fails rather than guess.
 */
export function pageGameType(template: string): string {
  const config = configScript(template);
  const type = /"type":\s*"([^"]+)"/.exec(config)?.[1];
  if (!type) throw new Error("index.html: the configuration script names no game type");
  return type;
}

export function renderPage(template: string, assets: PageAssets, settings: DeploymentSettings): string {
  const values: Record<string, string> = {
    LOADING_IMAGE: htmlAttr(assets.loadingImage),
    SHELL_SCRIPT: assets.shellScript
      ? `<script src="${htmlAttr(assets.shellScript)}" data-store-api-url="${htmlAttr(settings.storeApiUrl)}" data-sign-in-url="${htmlAttr(settings.syncApiUrl)}"></script>`
      : "",
    FIREBASE_SCRIPTS: assets.firebaseScripts
      .map((src) => `<script src="${htmlAttr(src)}" crossorigin="anonymous"></script>`)
      .join("\n  "),
    PAGE_SCRIPTS: assets.pageScripts.map((src) => `<script src="${htmlAttr(src)}"></script>`).join("\n  "),
    // Crossorigin as the font loader asks, so its request finds this one.
    FONT_PRELOADS: assets.fontPreloads
      .map((href) => `<link rel="preload" href="${htmlAttr(href)}" as="font" type="font/woff2" crossorigin>`)
      .join("\n  "),
    // As the engine's loader fetches them (same-origin credentials), so its requests find these.
    FILE_PRELOADS: assets.filePreloads
      .map((href) => `<link rel="preload" href="${htmlAttr(href)}" as="fetch" crossorigin fetchpriority="low">`)
      .join("\n  "),
    ENGINE_SCRIPT: htmlAttr(assets.engineScript),
    GAME_PRELUDE: inlineScript(assets.gamePrelude),
    GAME_SCRIPT: htmlAttr(assets.gameScript),
    CONNECTOR_SCRIPT: htmlAttr(assets.connectorScript),
    FIREBASE_CLIENT_KEYS: scriptJson(settings.firebaseClientKeys ?? {}),
    LANGUAGES: scriptJson(settings.languages),
    LEAGUES: scriptJson(settings.leagues),
    AVAILABLES: scriptJson(settings.availables),
    ADSLIMITS: scriptJson(settings.adslimits),
    DEBUG_MODE: scriptJson(settings.debugMode),
    CONSOLE_STREAM_USERS: scriptJson(settings.consoleStreamUsers),
    SOURCE_REPOSITORY: scriptJson(settings.sourceRepository),
    GIFT_USER_IDS: scriptJson(settings.giftUserIds),
    RENDER_MODE: scriptJson(settings.renderMode),
    REST_API_URL: scriptJson(settings.restApiURL),
    METRICS_API_URL: scriptJson(settings.metricsApiURL),
    DEPLOYMENT: scriptJson(settings.deployment),
    CRM_API_URL: scriptJson(settings.crmApiURL),
    STATIC_URL: scriptJson(settings.staticUrl),
    PAY_API_URL: htmlAttr(settings.payApiUrl),
    CONNECTOR_METRICS_API_URL: htmlAttr(settings.metricsApiUrl),
    NOTIFICATIONS_API_URL: htmlAttr(settings.notificationsApiUrl),
    MULTI_API_URL: htmlAttr(settings.multiApiUrl),
    SYNC_API_URL: htmlAttr(settings.syncApiUrl),
  };
  const out = template.replace(/%([A-Z_]+)%/g, (whole, key: string) => {
    const v = values[key];
    if (v === undefined) throw new Error(`index.html: unknown placeholder ${whole}`);
    return v;
  });
  return out;
}
