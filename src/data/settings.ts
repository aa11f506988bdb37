// The player's switches (sound, music, vibration), language, avatar, nickname and a manual screen
// resolution. Saved under "_settings"; of the synchronised "settings" only avatar and nickname are
// taken from the server.
import { EventEmitter } from "../core/event-emitter.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import { TYPES } from "../core/storage-types.ts";
import type { DataLoader } from "./data-loader.ts";
import { partMembers } from "./part-members.ts";
import { SAVED_DATA_PART, savedDataToolsNow, withSavedDataToolsAsked } from "./saved-data-slot.ts";
import { isRecord } from "./values.ts";

export interface SettingsRecord {
  sound: boolean;
  music: boolean;
  vibrate: boolean;
  language: string;
  avatar?: string;
  nickname?: string;
  manualResolution?: string;
}

/** What the settings need of the connector, the audio, the texts and the user record. */
export interface SettingsNeighbours {
  store(): DataLoader;
  addSendTask(name: string): void;
  languages(): string[];
  deviceLanguage(): string | undefined;
  changeLanguage(code: string): void;
  hasAudioControls(): boolean;
  deployment(): string | undefined;
  avatarNames(): string[];
  setResolutionName(name: string): void;
  isTester(): boolean;
  setCountry(country: string): void;
  onChangeMusic(): void;
  testVibration(): void;
  isPaused(): boolean;
  incProgressCompare(amount: number): void;
  platformName(): string | undefined;
  platformAvatar(): string | undefined;
  userId(): string | undefined;
  hasText(key: string): boolean;
  text(key: string): string;
  reload(): void;
}

/** What only the switches' and the profile's changes use (settings-choices.ts, settings-profile.ts). */
const PART_READS = [
  "onChangeMusic",
  "testVibration",
  "isPaused",
  "incProgressCompare",
  "hasText",
  "text",
  "reload",
] as const;

export const globalSettingsNeighbours: SettingsNeighbours = {
  store: () => {
    const store = ns().dataLoader;
    if (!store) throw new Error("the local store must exist before the settings");
    return store;
  },
  addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask?.(name),
  languages: () => {
    const list = ns().config?.languages;
    return Array.isArray(list) ? list : ["en"];
  },
  deviceLanguage: () => connectorOf()?.info?.language,
  changeLanguage: (code) => connectorOf()?.info?.changeLanguage?.(code),
  hasAudioControls: () => connectorOf()?.platform?.hasAudioControls === true,
  deployment: () => ns().config?.deployment,
  avatarNames: () => {
    const names = ns().styles?.avatars;
    return Array.isArray(names) ? names : [];
  },
  setResolutionName: (name) => {
    const resolution = ns().resolution;
    if (resolution) resolution.resolutionName = name;
  },
  isTester: () => connectorOf()?.platform?.isTester?.() === true,
  setCountry: (country) => connectorOf()?._countryManager?.forceCountry?.(country),
  platformName: () => connectorOf()?.player?.name,
  platformAvatar: () => connectorOf()?.player?.avatar,
  userId: () => connectorOf()?.platform?.getUserID?.(),
  // They come with the saved data's part.
  ...partMembers<SettingsNeighbours, (typeof PART_READS)[number]>(SAVED_DATA_PART, "settings", PART_READS),
};

/** The settings' changes and profile writes, which come with the saved data's part (settings-choices.ts, settings-profile.ts). */
export interface SettingsChanges {
  toggleSound(settings: Settings): void;
  toggleMusic(settings: Settings): void;
  toggleVibration(settings: Settings): void;
  setLanguage(settings: Settings, code: string): void;
  /** What follows the language: a board game's episode count, the play button. */
  updateDependents(settings: Settings): void;
  setAvatar(settings: Settings, reference: string): void;
  setNickname(settings: Settings, text: string): void;
  generateName(settings: Settings): string;
  setManualResolution(settings: Settings, name: string): void;
}

export class Settings extends EventEmitter {
  sound = true;
  music = true;
  vibrate = true;
  language = "en";
  avatar: string | undefined;
  nickname: string | undefined;
  manualResolution: string | undefined;
  onChangeSoundListener: () => void = () => {};
  onChangeMusicListener: () => void = () => {};
  onChangeVibrationListener: () => void = () => {};

  /** One configured language, else the device's when configured, else "en". */
  static getDefaultLanguage(
    n: Pick<SettingsNeighbours, "languages" | "deviceLanguage"> = globalSettingsNeighbours,
  ): string {
    const list = n.languages();
    if (list.length === 1) return list[0] as string;
    const device = n.deviceLanguage();
    return device && list.includes(device) ? device : "en";
  }

  /** The start-up passes the new-player flag; the settings load whatever is stored. */
  constructor(
    _newUser?: boolean,
    /** Read by the part too. */
    readonly n: SettingsNeighbours = globalSettingsNeighbours,
  ) {
    super();
    this.load();
    if (n.hasAudioControls()) {
      this.sound = true;
      this.music = true;
    }
  }

  load(): void {
    const stored = this.n.store().load(TYPES.SETTINGS);
    this.loadData(isRecord(stored) ? stored : undefined);
  }

  loadData(record: Record<string, unknown> | undefined): void {
    const r = record ?? {};
    this.sound = typeof r.sound === "boolean" ? r.sound : true;
    this.music = typeof r.music === "boolean" ? r.music : true;
    this.vibrate = typeof r.vibrate === "boolean" ? r.vibrate : true;
    this.language =
      typeof r.language === "string" && r.language !== "" ? r.language : Settings.getDefaultLanguage(this.n);
    this.avatar = this.convertAvatar(typeof r.avatar === "string" ? r.avatar : undefined);
    this.nickname = typeof r.nickname === "string" ? r.nickname : undefined;
    if (typeof r.manualResolution === "string") {
      this.manualResolution = r.manualResolution;
      this.n.setResolutionName(r.manualResolution);
    }
    this.n.changeLanguage(this.language);
    this.updateTesterCountry();
  }

  getSaveInfo(): SettingsRecord {
    const info: SettingsRecord = {
      sound: this.sound,
      music: this.music,
      vibrate: this.vibrate,
      language: this.language,
    };
    if (this.avatar !== undefined) info.avatar = this.avatar;
    if (this.nickname !== undefined) info.nickname = this.nickname;
    return info;
  }

  save(fromServer?: boolean): void {
    this.n.store().save(TYPES.SETTINGS, this.getSaveInfo());
    if (!fromServer) this.n.addSendTask("settings");
  }

  /** The server's record: only avatar and nickname are taken (a missing one clears the local one). */
  updateInfo(record: unknown): void {
    const r = isRecord(record) ? record : {};
    this.avatar = typeof r.avatar === "string" ? r.avatar : undefined;
    this.nickname = typeof r.nickname === "string" ? r.nickname : undefined;
    this.save(true);
  }

  // The switches' and the language's changes come with the saved data's part (settings-choices.ts),
  // which the settings windows bring along; a call before it is there waits for it.
  toggleSound(): void {
    withSavedDataToolsAsked((tools) => tools.settings.toggleSound(this));
  }

  toggleMusic(): void {
    withSavedDataToolsAsked((tools) => tools.settings.toggleMusic(this));
  }

  toggleVibration(): void {
    withSavedDataToolsAsked((tools) => tools.settings.toggleVibration(this));
  }

  setLanguage(code: string): void {
    withSavedDataToolsAsked((tools) => tools.settings.setLanguage(this, code));
  }

  updateDependents(): void {
    withSavedDataToolsAsked((tools) => tools.settings.updateDependents(this));
  }

  updateTesterCountry(): void {
    if (this.n.isTester()) this.n.setCountry(this.language === "ru" ? "RU" : "OTHER");
  }

  // The profile's writes and the name draw, which nothing of the product's own calls, come with the
  // saved data's part (settings-profile.ts); a write before it is there waits for it.
  setAvatar(reference: string): void {
    withSavedDataToolsAsked((tools) => tools.settings.setAvatar(this, reference));
  }

  setNickname(text: string): void {
    withSavedDataToolsAsked((tools) => tools.settings.setNickname(this, text));
  }

  setManualResolution(name: string): void {
    withSavedDataToolsAsked((tools) => tools.settings.setManualResolution(this, name));
  }

  generateName(): string {
    return savedDataToolsNow().settings.generateName(this);
  }

  /** This product has no profile window offering avatar choice, so the platform's picture is used. */
  getAvatar(): string | undefined {
    return this.getDefaultAvatar();
  }

  getDefaultAvatar(): string | undefined {
    return this.n.platformAvatar();
  }

  getNickname(): string {
    return this.nickname || this.getDefaultNickname();
  }

  getDefaultNickname(): string {
    return this.n.platformName() || `Player_${(this.n.userId() ?? "").slice(-3)}`;
  }

  private convertAvatar(avatar: string | undefined): string | undefined {
    const deployment = this.n.deployment();
    if (!avatar || !deployment) return avatar;
    const prefix = `${deployment}/info/user/avatar/`;
    if (!avatar.startsWith(prefix)) return avatar;
    const index = Number.parseInt(avatar.slice(prefix.length), 10);
    const name = this.n.avatarNames()[index];
    return name === undefined ? undefined : `#avatars/${name}.png`;
  }
}
