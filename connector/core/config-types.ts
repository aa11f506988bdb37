// Shape of the connector configuration: the configuration file's record with the start values over it.
export interface PlatformSection {
  appId?: string;
  shortname?: string;
  groupId?: string;
  groupUrl?: string;
  name?: string;
  id?: string;
  package?: string;
  privateKey?: string;
  counter?: string | number;
  adMob?: Record<string, string>;
  appLovin?: Record<string, string>;
  yandexAds?: Record<string, string>;
  adsense?: unknown;
  xsolla?: unknown;
  business?: string;
  [key: string]: unknown;
}

export interface ConnectorConfig {
  projectId?: string;
  source?: string;
  payApiURL?: string;
  metricsApiURL?: string;
  multiApiURL?: string;
  notificationsApiURL?: string;
  syncApiURL?: string;
  statPayments?: boolean;
  zeroPermissions?: boolean;
  norest?: boolean;
  hybrid?: boolean;
  debugMode?: boolean;
  testPlatform?: boolean;
  manualPermissions?: boolean;
  manualStartMetrics?: boolean;
  migrateLocalStorage?: boolean;
  cloudStorage?: boolean;
  facebookLogin?: boolean;
  deployment?: string;
  business?: string;
  name?: string;
  testers?: Record<string, { ids?: string[]; deviceIds?: string[] }>;
  /**
   * Platform sections sit under their source names beside the settings above, so any key is
   * allowed, and its value stays unknown until section() has checked it.
   */
  [key: string]: unknown;
}

/**
 * Finds a platform's record by its source name. A missing configuration, an undefined or empty
 * source and a plain value all give undefined: with { norest: true }, the source "norest" finds a
 * boolean and so no section.
 */
export function section(config: ConnectorConfig | undefined, source: string | undefined): PlatformSection | undefined {
  if (!config || !source) return undefined;
  const s = config[source];
  // Only being an object is checked; the cast vouches for none of the field types.
  return s && typeof s === "object" ? (s as PlatformSection) : undefined;
}
