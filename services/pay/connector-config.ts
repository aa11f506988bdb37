// The connector configuration file the pay service hands out, with its deployment values taken
// from the settings. Keys and tokens are settings only and empty unless the deployment sets them.
import { CONNECTOR_CONFIG } from "../../connector/data/connector-config.ts";

function json<T>(settings: Record<string, string>, name: string, fallback: T): T {
  const text = settings[name];
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`setting ${name}: not valid JSON`);
  }
}

function flag(text: string | undefined): boolean {
  return text === "1" || text?.toLowerCase() === "true";
}

export function buildConnectorConfig(settings: Record<string, string>): Record<string, unknown> {
  const base = structuredClone(CONNECTOR_CONFIG) as Record<string, unknown>;
  const android = { ...((base.android as Record<string, unknown>) ?? {}) };
  if (settings.PLUMORA_ANDROID_PACKAGE) android.package = settings.PLUMORA_ANDROID_PACKAGE;
  if (settings.PLUMORA_ANDROID_PRIVATE_KEY) android.privateKey = settings.PLUMORA_ANDROID_PRIVATE_KEY;
  for (const [field, name] of [
    ["appLovin", "PLUMORA_ANDROID_APPLOVIN_UNITS"],
    ["adMob", "PLUMORA_ANDROID_ADMOB_UNITS"],
    ["yandexAds", "PLUMORA_ANDROID_YANDEX_ADS_UNITS"],
  ] as const) {
    const units = json<Record<string, string> | null>(settings, name, null);
    if (units) android[field] = units;
  }
  const config: Record<string, unknown> = {
    ...base,
    debugMode: flag(settings.PLUMORA_DEBUG_MODE),
    deployment: settings.PLUMORA_DEPLOYMENT ?? base.deployment,
    testers: json(settings, "PLUMORA_TESTERS", base.testers ?? {}),
    android,
  };
  const adjust = json<Record<string, unknown> | null>(settings, "PLUMORA_ADJUST", null);
  if (adjust) config.adjust = adjust;
  return config;
}
