// The connector configuration file the pay service hands out, with its deployment values taken
// from the settings. The file is public: no private key or secret ever goes into it.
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
  return withoutSecrets(config);
}

const SECRET_FIELD = /private|secret|password/i;

/** Drops every field whose name marks a secret, at any depth, whatever put it there. */
function withoutSecrets(value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_FIELD.test(k)) continue;
    out[k] = v && typeof v === "object" && !Array.isArray(v) ? withoutSecrets(v as Record<string, unknown>) : v;
  }
  return out;
}
