// What the per-platform logic classes need beyond the base: the connector's interfaces by name, the
// page's address, the game's constants they retune, and each portal's SDK. A build carries only the
// SDKs of its own platforms, so each SDK is optional and a class whose SDK is absent does nothing.

type Listener = (...args: unknown[]) => void;

export type ConnectorPart = "payments" | "ads" | "social" | "platform";

export interface InstantTournament {
  getID(): string | number;
  /** Seconds since the epoch. */
  getEndTime(): number;
}

export interface InstantSdk {
  getEntryPointAsync(): Promise<string | null | undefined>;
  getEntryPointData(): Record<string, unknown> | null | undefined;
  getPlatform(): string | null | undefined;
  getASIDAsync(): Promise<string | null | undefined>;
  canSubscribeBotAsync(): Promise<boolean>;
  subscribeBotAsync(): Promise<unknown>;
  postSessionScoreAsync(score: number): Promise<unknown>;
  getTournamentAsync(): Promise<InstantTournament>;
  graphApiRequestAsync(path: string): Promise<{ data?: { id?: unknown; app?: { id?: unknown } }[] }>;
}

export interface OkSdk {
  getRequestParameters(): Record<string, string | undefined>;
  /** Replaces the platform plugin's handler of the page-info answer. */
  setPageInfoHandler(handler: (answer: unknown) => void): void;
  requestPageInfo(): void;
  setWindowSize(width: number, height: number): void;
  call(method: string, args: unknown[], done: (status: unknown, data: unknown, error: unknown) => void): void;
}

export interface WortalTournament {
  id: string | number;
  /** Seconds since the epoch. */
  endTime: number;
}

export interface PortalSdks {
  instant?: InstantSdk;
  ok?: OkSdk;
  msstart?: { submitGameResults(score: number): Promise<unknown> };
  samsung?: { setScore(score: number): Promise<unknown> };
  wortal?: { postScore(score: number): Promise<unknown>; getCurrentTournament(): Promise<WortalTournament> };
  gamesnack?: { updateScore(score: number): void; levelComplete(level: number): void; gameOver(): void };
  /** The TON shell's native bridge; its answer is a result code. */
  tonBridge?: { call(method: string, args: unknown, done: (code: unknown) => void): void };
  /** The Apple shells' console plugin. */
  nativeConsole?: { write(level: string, text: string): void };
  wechat?: {
    platform(): string | undefined;
    /** The asset manager downloads and parses these extensions as page images. */
    loadAsPageImages(extensions: string[]): void;
    cachedFiles(): string[];
    removeCached(path: string): void;
  };
}

/** A rectangle of the login screen's layer, in scene units. */
export interface LoginScreenHost {
  /** Polls (game time) until the always-needed bundles have loaded. */
  whenBundlesLoaded(ready: () => void): void;
  /** Puts the white layer with the portal's login buttons over the running scene. */
  open(onPress: (options: Record<string, unknown>) => void): { close(): void };
}

export interface PortalServices {
  on(part: ConnectorPart, event: string, listener: Listener): void;
  /** Runs once the platform is connected; at once when it already is. */
  whenConnected(fn: () => void): void;
  platformConnected(): boolean;
  queryParam(name: string): string | null;
  /** A group report: "REPORT: " and the group in upper case, then the text. */
  report(group: string, text: string): void;
  console(...values: unknown[]): void;
  /** Shows the notification of a message key. */
  notify(key: string): void;
  version(): string | undefined;
  /** Whether loading times are reported to the server log. */
  setSendLoadingTime(on: boolean): void;
  socialConnected(): boolean;
  socialLoggedIn(): boolean;
  socialLogin(options: Record<string, unknown>, done: (ok: boolean) => void): void;
  isMobile(): boolean;
  gameType(): string | undefined;
  projectId(): string | undefined;
  facebookAppId(): string | undefined;
  zeroPermissions(): boolean;
  /** The information record's value, sent even when unchanged when `force`. */
  setInfo(key: string, value: unknown, force: boolean): void;
  rawStorageItem(key: string): string | null;
  storagePrefix(): string;
  staticUrl(): string | undefined;
  /** The hidden-frame reader: the frame's data for the key, or nothing after `timeout` ms. */
  readFrameData(url: string, key: string, timeout: number, done: (data: unknown) => void): void;
  hasFriendRequest(id: string): boolean;
  addFriendRequest(source: string, record: Record<string, unknown>): void;
  setFriendPickerLimit(limit: number): void;
  setExtraMoves(moves: number): void;
  setMinFrameSide(side: number): void;
  /** The design resolution set up again for the frame's width and this height. */
  setupResolution(height: number): void;
  pageHeight(): number | undefined;
  completedAchievements(): string[];
  markAchievement(id: string): void;
  makeLeaderBoardDebugOnly(): void;
  removeLeagues(): void;
  /** The mutable project list of the daily cup's availability rule, when it has one. */
  dailyCupProjects(): string[] | undefined;
  firstSession(): boolean;
  competitionTypeIds(): (string | number)[];
  saveRaw(suffix: string, value: unknown): void;
  virtualLevel(): number;
  loginScreen(): LoginScreenHost | undefined;
  sdks(): PortalSdks;
}
