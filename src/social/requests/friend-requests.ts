// The inbox of friend requests: what friends sent through the multiplayer service and the made-up
// asks, kept until answered or dismissed. Only requests from the player's friends enter it.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { TYPES } from "../../core/storage-types.ts";
import { isRecord } from "../bot-records.ts";
import { FriendRequest, type FriendRequestData, type RequestOwner, readRequest } from "./friend-request.ts";
import type { Requests } from "./platform-requests.ts";
import { withRequestRules } from "./request-rules.ts";
import { listAvailableTypes, REQUEST_TYPES, type RequestType } from "./request-types.ts";
import type { RequestsNeighbours } from "./requests-neighbours.ts";

const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * Nothing from storage or the service becomes a FriendRequest here until readRequest has read it
 * and accepts has passed its type. An id belongs to one of three places: waiting in notProcessed,
 * answered in processedIds, or held in retainedIds; isNewRequest looks through all three.
 */
export class FriendRequests extends EventEmitter implements RequestOwner {
  notProcessed: FriendRequest[] = [];
  processedIds: string[] = [];
  retainedIds: string[] = [];
  requestsLogs: Record<string, Record<string, number>> = {};
  lastServerReload = 0;
  initialized = false;
  /** Set once start-up made every service: before, the lives types are not known to be available. */
  private started = false;

  constructor(
    readonly env: RequestsNeighbours,
    readonly requests: () => Requests | undefined,
    private readonly onFakeCheck: () => void = () => {},
  ) {
    super();
    // Must come before the callbacks below are registered: deleteFakeRequests and dropUnavailable
    // filter the list that load fills.
    this.load();
    // Until the groups are known the minute tick returns early, so nothing is processed or fetched
    // while made-up requests may still have to go.
    env.onGroupsKnown(() => {
      if (!env.requestsEnabled()) this.deleteFakeRequests();
      this.initialized = true;
    });
    env.setInterval(() => {
      if (!this.initialized) return;
      this.immediatelyProcess();
      this.serverReload();
      this.onFakeCheck();
    }, MINUTE);
    env.multi()?.on?.("error:send", (reason: unknown, type: unknown) => this.onSendError(reason, type));
    // Saved requests of the lives types wait until the lives exist instead of being dropped.
    env.whenStarted(() => {
      this.started = true;
      this.dropUnavailable();
    });
  }

  static get RELOAD_INTERVAL(): number {
    return 5 * MINUTE;
  }

  /**
   * The pace serverReload goes by; the static RELOAD_INTERVAL stays at five minutes in debug mode
   * too.
   */
  get reloadInterval(): number {
    return this.env.debugMode() ? MINUTE : 5 * MINUTE;
  }

  listAvailableTypes(): number[] {
    const env = this.env;
    return listAvailableTypes({
      gameType: env.gameType(),
      hasMatch3: env.hasMatch3(),
      hasLives: env.hasLives(),
      starChest: env.starChest(),
    });
  }

  private accepts(type: number): boolean {
    // Before start-up ends only the kind is checked; the lives come later.
    if (!this.started) return REQUEST_TYPES[type] !== undefined;
    return this.listAvailableTypes().includes(type);
  }

  private dropUnavailable(): void {
    const kept = this.notProcessed.filter((r) => this.accepts(r.type));
    // filter can only remove, so equal lengths mean nothing was dropped, and both the save and the
    // event are skipped.
    if (kept.length === this.notProcessed.length) return;
    this.notProcessed = kept;
    this.save();
    this.trigger("load");
  }

  /**
   * Replaces the lists and send times in memory with what is stored, skipping malformed entries.
   * It fires no event. The constructor calls it, and so does the snapshot's adapter after writing
   * new data to the store.
   */
  load(): void {
    const saved = this.env.load(TYPES.FRIEND_REQUESTS);
    const record = isRecord(saved) ? saved : {};
    const waiting = Array.isArray(record.notProcessed) ? record.notProcessed : [];
    this.notProcessed = [];
    for (const item of waiting) {
      const data = readRequest(item);
      if (data && this.accepts(data.type)) this.notProcessed.push(new FriendRequest(data, this));
    }
    // Numeric ids become strings, 17 turning into "17", because isNewRequest compares with
    // includes, which would not match a number to a string.
    const ids = (value: unknown): string[] =>
      Array.isArray(value) ? value.filter((v) => typeof v === "string" || typeof v === "number").map(String) : [];
    this.processedIds = ids(record.processedIds);
    this.retainedIds = ids(record.retainedIds);
    const logs = this.env.load(TYPES.FRIEND_REQUESTS_SEND_TIME);
    this.requestsLogs = {};
    if (isRecord(logs))
      for (const [friend, byType] of Object.entries(logs)) {
        if (!isRecord(byType)) continue;
        const entry: Record<string, number> = {};
        for (const [type, time] of Object.entries(byType)) if (typeof time === "number") entry[type] = time;
        this.requestsLogs[friend] = entry;
      }
  }

  save(): void {
    this.env.save(TYPES.FRIEND_REQUESTS, {
      notProcessed: this.notProcessed.map((r) => r.getData()),
      processedIds: [...this.processedIds],
      retainedIds: [...this.retainedIds],
    });
  }

  /** The snapshot's part: the waiting requests and the processed ids. */
  getInfo(): { notProcessed: FriendRequestData[]; processedIds: string[] } {
    return { notProcessed: this.notProcessed.map((r) => r.getData()), processedIds: [...this.processedIds] };
  }

  isNewRequest(id: string): boolean {
    return (
      !this.processedIds.includes(id) && !this.retainedIds.includes(id) && !this.notProcessed.some((r) => r.id === id)
    );
  }

  viewable(): FriendRequest[] {
    return this.notProcessed.filter((r) => r.canView() && this.accepts(r.type));
  }

  /**
   * New requests are pushed at the end, so this is the latest arrival that has a row, or false
   * when there is none.
   */
  lastNotProcessedId(): string | false {
    return this.viewable().at(-1)?.id ?? false;
  }

  existNotProcessed(): boolean {
    return this.viewable().length > 0;
  }

  processById(id: string): void {
    withRequestRules((rules) => rules.processById(this, id));
  }

  immediatelyProcess(): void {
    // Walks a copy, so a request leaving notProcessed while it is processed cannot make the loop
    // skip its neighbour.
    for (const request of [...this.notProcessed]) if (request.typeRecord()?.immediatelyProcess) request.process();
  }

  /**
   * Does no duplicate check and fires no "load" event; both are left to the caller. With noSave
   * the caller also has to save, as onServerLoad does once for a whole batch. A type 1 request
   * from "multiplayer" in a first session logs request_receive_1, request_receive_multiplayer and
   * request_receive_multiplayer_new.
   */
  addNewRequests(source: string, data: FriendRequestData, noSave = false): FriendRequest {
    const request = new FriendRequest(data, this);
    this.notProcessed.push(request);
    if (!noSave) this.save();
    this.env.logEvent(`request_receive_${data.type}`);
    this.env.logEvent(`request_receive_${source}`);
    this.env.logEvent(`request_receive_${source}_${this.env.firstSession() ? "new" : "old"}`);
    return request;
  }

  serverReload(force = false): void {
    const env = this.env;
    // The comparison is strict: after a reload at 1_000_000 with the five-minute interval, the
    // next is due from 1_300_001. Game types other than merge and merge2 also need at least one
    // known friend. force skips all of these conditions, but not the need for a multiplayer
    // service.
    const due =
      this.lastServerReload + this.reloadInterval < env.now() &&
      env.requestsEnabled() &&
      ((BUILT_GAME_TYPE ?? env.gameType()) === "merge" ||
        (BUILT_GAME_TYPE ?? env.gameType()) === "merge2" ||
        (env.inAppFriends() ?? []).length > 0);
    if (!force && !due) return;
    const multi = env.multi();
    if (!multi) return;
    // Stamped before the answer arrives, so a slow or failed reload is not repeated by the next
    // tick but waits out the interval.
    this.lastServerReload = env.now();
    multi.get((answer) => {
      // An undefined answer leaves the inbox and the processed ids untouched.
      if (answer !== undefined) this.onServerLoad(answer);
    });
  }

  onServerLoad(answer: unknown): void {
    let list: unknown[] = [];
    if (Array.isArray(answer)) list = answer;
    else this.env.report(`FriendRequests.onServerLoad data type is - ${answer === null ? "null" : typeof answer}`);
    // An unknown friend list and an empty one differ: the first leaves new requests on the
    // service, the second makes every sender a stranger whose request is deleted.
    const friends = this.env.inAppFriends();
    const friendIds = friends ? new Set(friends.map((f) => f.id)) : undefined;
    const kept: string[] = [];
    let added = false;
    for (const item of list) {
      const data = readRequest(item);
      if (!data || !this.accepts(data.type)) continue;
      // The service's copy loses its fake and retained fields, so the request built from it
      // carries neither.
      const { fake: _fake, retained: _retained, ...plain } = data;
      // An answered request that the service still lists has its deletion asked for again, and its
      // id is kept so that it cannot come back as new in the meantime.
      if (this.processedIds.includes(plain.id)) {
        this.deleteOnServerById(plain.id);
        kept.push(plain.id);
        continue;
      }
      // Also catches an id repeated within one answer, since the first copy is already in
      // notProcessed by then.
      if (!this.isNewRequest(plain.id)) continue;
      // A request from someone who is not the player's friend grants nothing: it goes like a
      // processed one. While the friend list is not known, it stays on the service for later.
      if (!friendIds) continue;
      if (!friendIds.has(plain.from)) {
        this.deleteOnServerById(plain.id);
        kept.push(plain.id);
        continue;
      }
      this.addNewRequests("multiplayer", plain, true);
      added = true;
    }
    // Replaced, not extended, which keeps the list from growing: with "a" and "b" processed and
    // only "b" still listed by the service, "a" is forgotten.
    this.processedIds = kept;
    this.save();
    if (added) {
      // Kinds that process themselves are started before listeners hear of the new list.
      this.immediatelyProcess();
      this.trigger("load");
    }
  }

  deleteFakeRequests(): void {
    // A made-up request stays only if it is retained.
    const kept = this.notProcessed.filter((r) => !r.isFake() || r.isRetained());
    if (kept.length === this.notProcessed.length) return;
    this.notProcessed = kept;
    this.save();
    this.trigger("load");
  }

  deleteOnServerById(id: string): void {
    this.env.multi()?.delete(id);
  }

  takeOnServer(id: string, done: (taken?: boolean) => void): void {
    const multi = this.env.multi();
    // Without a service, done still runs, at once and with taken undefined, so the caller is not
    // left waiting.
    if (multi) multi.take(id, done);
    else done();
  }

  sendServerRequest(receiverId: string, type: number, senderId?: string, callback?: (ok: boolean) => void): void {
    withRequestRules((rules) => rules.sendServerRequest(this, receiverId, type, senderId, callback));
  }

  private onSendError(reason: unknown, type: unknown): void {
    withRequestRules((rules) => rules.onSendError(this, reason, type));
  }

  platformRequest(receiverId: string, kind: string, done: () => void): void {
    withRequestRules((rules) => rules.platformRequest(this, receiverId, kind, done));
  }

  grant(type: RequestType): void {
    withRequestRules((rules) => rules.grant(this, type));
  }

  saveTogether(change: () => void): void {
    this.env.saveTogether(change);
  }

  existRequestFrom(userId: string): boolean {
    return this.viewable().some((r) => r.from === userId);
  }

  /** The waiting requests that have a row, oldest first. */
  listViewable(): FriendRequest[] {
    return this.viewable();
  }

  /**
   * Keeps one time per friend and type, the latest, under a storage key of its own, which save
   * does not write.
   */
  saveRequestLogTime(receiverId: string, type: number): void {
    const entry = this.requestsLogs[receiverId] ?? {};
    entry[type] = this.env.now();
    this.requestsLogs[receiverId] = entry;
    this.env.save(TYPES.FRIEND_REQUESTS_SEND_TIME, this.requestsLogs);
  }

  /** A kind with a send time is sent to a friend once a day (a minute in debug). */
  requestCanNotBeSend(receiverId: string, type: number): boolean {
    // Unknown kinds and those without validateTime are not limited.
    if (!REQUEST_TYPES[type]?.validateTime) return false;
    const time = this.requestsLogs[receiverId]?.[type];
    const interval = this.env.debugMode() ? MINUTE : DAY;
    // A kind sent at 1_000_000 is blocked through 87_399_999 and free again at 87_400_000. One
    // with no logged time is free at once.
    return time !== undefined && time + interval > this.env.now();
  }
}
