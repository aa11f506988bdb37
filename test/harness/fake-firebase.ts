// A stand-in of Firebase's web library (compat app + Remote Config) for headless tests. Each app's
// Remote Config keeps defaults, an activated set, a device cache that survives between "sessions"
// and the server's values; initialisation and fetches answer as each app's mode says, on a later
// turn like the real library. The library's minimum fetch interval is honoured from its settings.
import type {
  FirebaseAppLike,
  FirebaseAppSettings,
  FirebaseLike,
  RemoteConfigLike,
  RemoteConfigSettingsLike,
  RemoteDefault,
  RemoteValueLike,
} from "../../src/core/remote/firebase-types.ts";

/** "ok" answers, "fail" rejects, "hang" never answers. */
export type AnswerMode = "ok" | "fail" | "hang";

const LIBRARY_MIN_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

export class FakeRemoteConfig implements RemoteConfigLike {
  defaultConfig: Record<string, RemoteDefault> = {};
  settings: RemoteConfigSettingsLike = {
    minimumFetchIntervalMillis: LIBRARY_MIN_FETCH_INTERVAL_MS,
    fetchTimeoutMillis: 60000,
  };
  initializeMode: AnswerMode = "ok";
  fetchMode: AnswerMode = "ok";
  /** Values the server holds now. */
  server: Record<string, string> = {};
  /** Values activated on this device; filled from the cache by initialisation and by fetches. */
  active: Record<string, string> = {};
  ensureInitializedCalls = 0;
  fetchCalls = 0;
  /** Fetches that went to the server (not answered from the cache). */
  serverFetches = 0;
  private lastServerFetch: number | undefined;

  constructor(private readonly cache: Record<string, string>) {}

  ensureInitialized(): Promise<void> {
    this.ensureInitializedCalls += 1;
    return this.answer(this.initializeMode, () => {
      this.active = { ...this.cache };
    });
  }

  fetchAndActivate(): Promise<boolean> {
    this.fetchCalls += 1;
    return this.answer(this.fetchMode, () => {
      const now = Date.now();
      const fresh =
        this.lastServerFetch === undefined || now - this.lastServerFetch >= this.settings.minimumFetchIntervalMillis;
      if (!fresh) return false;
      this.lastServerFetch = now;
      this.serverFetches += 1;
      const changed = JSON.stringify(this.server) !== JSON.stringify(this.active);
      this.active = { ...this.server };
      Object.assign(this.cache, this.server);
      return changed;
    });
  }

  getValue(key: string): RemoteValueLike {
    const text = key in this.active ? this.active[key] : this.defaultConfig[key];
    return { asString: () => (text === undefined ? "" : String(text)) };
  }

  private answer<R>(mode: AnswerMode, done: () => R): Promise<R> {
    if (mode === "hang") return new Promise<R>(() => {});
    return new Promise<R>((resolve, reject) => {
      setTimeout(() => {
        if (mode === "fail") reject(new Error("fake remote config failure"));
        else resolve(done());
      }, 0);
    });
  }
}

export class FakeFirebaseApp implements FirebaseAppLike {
  private config: FakeRemoteConfig | undefined;

  constructor(
    readonly name: string,
    readonly settings: FirebaseAppSettings,
    private readonly cache: Record<string, string>,
  ) {}

  remoteConfig(): FakeRemoteConfig {
    this.config ??= new FakeRemoteConfig(this.cache);
    return this.config;
  }
}

export class FakeFirebase implements FirebaseLike {
  readonly apps = new Map<string, FakeFirebaseApp>();
  /** Per app name: values cached on the device by an earlier session. */
  readonly deviceCache: Record<string, Record<string, string>> = {};

  initializeApp(settings: FirebaseAppSettings, name: string): FakeFirebaseApp {
    // The real library refuses a second app of one name.
    if (this.apps.has(name)) throw new Error(`Firebase App named '${name}' already exists`);
    this.deviceCache[name] ??= {};
    const app = new FakeFirebaseApp(name, settings, this.deviceCache[name]);
    this.apps.set(name, app);
    return app;
  }

  /** The Remote Config of an app that the code under test opened. */
  config(name: string): FakeRemoteConfig {
    const app = this.apps.get(name);
    if (!app) throw new Error(`no Firebase app named ${name}`);
    return app.remoteConfig();
  }
}

/** Puts a fresh fake on the global `firebase`, as the start page's scripts would. */
export function installFakeFirebase(): FakeFirebase {
  const fake = new FakeFirebase();
  (globalThis as { firebase?: unknown }).firebase = fake;
  return fake;
}

export function removeFakeFirebase(): void {
  delete (globalThis as { firebase?: unknown }).firebase;
}
