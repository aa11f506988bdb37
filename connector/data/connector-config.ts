// The built-in copy of the connector configuration, used when the pay service's file cannot be
// fetched. Keys and tokens are deployment settings and are never written here.
import type { ConnectorConfig } from "../core/config-types.ts";

export const CONNECTOR_CONFIG: ConnectorConfig = {
  debugMode: false,
  testPlatform: false,
  manualPermissions: false,
  manualStartMetrics: false,
  migrateLocalStorage: true,
  cloudStorage: false,
  facebookLogin: true,
  title: "Plumora",
  orientation: "both",
  business: "ondrel",
  deployment: "",
  terms: {
    ondrel: { privacy: "", terms: "" },
  },
  testers: {},
  android: {
    package: "com.ondrel.brivens",
  },
};
