// One Firebase Remote Config project, shared by every table that refers to it. Tables listen to its
// "update"; start-up waiters listen to "initialize" and "fetch". It comes with a part of its own
// (remote-projects-install.ts), fetched only where remote configuration is on.
import { accumulate, throttle } from "../callbacks.ts";
import { EventEmitter } from "../event-emitter.ts";
import type { RemoteConfigLike, RemoteDefault } from "./firebase-types.ts";
import { remoteNeighbours as nb } from "./neighbours.ts";
import { remoteAvailable } from "./remote-json.ts";

// Many tables of one project start the triggers in one turn; one run per period is enough.
const TRIGGER_PERIOD_MS = 10000;

function throttledTrigger(run: () => void): () => void {
  return throttle(TRIGGER_PERIOD_MS, accumulate(0, run));
}

export class RemoteProject extends EventEmitter {
  static Projects: Record<string, RemoteProject> = {};

  readonly name: string;
  readonly remoteConfig: RemoteConfigLike;
  initialized = false;
  fetched = false;
  readonly initializeThrottle: () => void;
  readonly fetchAndActivateThrottle: () => void;

  /** The project of that name, made on first use. Only call it for an available project. */
  static GetProject(name: string): RemoteProject {
    let project = RemoteProject.Projects[name];
    if (!project) {
      project = new RemoteProject(name);
      RemoteProject.Projects[name] = project;
    }
    return project;
  }

  static isAvailable = remoteAvailable;

  constructor(name: string) {
    super();
    this.name = name;
    const firebase = nb.firebase();
    const settings = nb.clientKeys()[name];
    if (!firebase || !settings) throw new Error(`RemoteProject ${name}: Firebase or its client keys are missing`);
    this.remoteConfig = firebase.initializeApp(settings, name).remoteConfig();
    this.remoteConfig.defaultConfig = {};
    if (nb.debugMode()) this.remoteConfig.settings = { ...this.remoteConfig.settings, minimumFetchIntervalMillis: 0 };
    this.initializeThrottle = throttledTrigger(() => this.initialize());
    this.fetchAndActivateThrottle = throttledTrigger(() => this.fetchAndActivate());
    nb.onShow(() => this.fetchAndActivateThrottle());
  }

  setDefaultValue(key: string, value: unknown): void {
    const stored: RemoteDefault =
      typeof value === "string" || typeof value === "number" || typeof value === "boolean"
        ? value
        : JSON.stringify(value);
    this.remoteConfig.defaultConfig = { ...this.remoteConfig.defaultConfig, [key]: stored };
  }

  /** The key's value as text; a "_json" key with a non-empty text gives the parsed JSON (which may throw). */
  getValue(key: string): unknown {
    const text = this.remoteConfig.getValue(key).asString();
    if (key.endsWith("_json") && text !== "") return JSON.parse(text);
    return text;
  }

  initialize(): void {
    if (this.initialized) return;
    const started = Date.now();
    this.remoteConfig
      .ensureInitialized()
      .then(() => {
        if (nb.debugMode()) console.log(`RemoteJson ${this.name} initialize success - ${Date.now() - started}ms`);
        this.initialized = true;
        this.trigger("update");
        this.trigger("initialize");
      })
      .catch((error: unknown) => {
        console.log(`RemoteJson ${this.name} initialize error`, error);
      });
  }

  fetchAndActivate(): void {
    nb.logEvent(`config_f_${this.name}`);
    const started = Date.now();
    this.remoteConfig
      .fetchAndActivate()
      .then(() => {
        if (nb.debugMode()) console.log(`RemoteJson ${this.name} fetch success - ${Date.now() - started}ms`);
        this.fetched = true;
        this.trigger("update");
        this.trigger("fetch");
        nb.logEvent(`config_fs_${this.name}`);
      })
      .catch((error: unknown) => {
        console.log("RemoteJson", this.name, "fetch error", error);
        nb.logEvent(`config_ff_${this.name}`);
      });
  }
}
