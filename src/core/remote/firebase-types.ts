// The few parts of Firebase's web library (compat builds) that remote configuration uses.

export type RemoteDefault = string | number | boolean;

export interface RemoteValueLike {
  asString(): string;
}

export interface RemoteConfigSettingsLike {
  minimumFetchIntervalMillis: number;
  fetchTimeoutMillis: number;
}

export interface RemoteConfigLike {
  defaultConfig: Record<string, RemoteDefault>;
  settings: RemoteConfigSettingsLike;
  ensureInitialized(): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteValueLike;
}

export interface FirebaseAppLike {
  remoteConfig(): RemoteConfigLike;
}

/** Client settings of one Firebase web app, as the deployment gives them. */
export type FirebaseAppSettings = Record<string, string>;

export interface FirebaseLike {
  initializeApp(settings: FirebaseAppSettings, name: string): FirebaseAppLike;
}
