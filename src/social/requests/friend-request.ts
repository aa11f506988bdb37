// One waiting request of the inbox: from a friend through the multiplayer service, or made up on
// the device. Answering sends the platform request and the answer back, then grants what it carries;
// the answer's steps come with the friend requests' part.
import { isRecord } from "../bot-records.ts";
import { withRequestRules } from "./request-rules.ts";
import { REQUEST_TYPES, type RequestType } from "./request-types.ts";

export interface FriendRequestData {
  id: string;
  from: string;
  type: number;
  fake?: boolean;
  retained?: boolean;
}

/** What a request calls on its inbox when it is answered. */
export interface RequestOwner {
  processById(id: string): void;
  sendServerRequest(receiverId: string, type: number, senderId?: string, callback?: (ok: boolean) => void): void;
  platformRequest(receiverId: string, kind: string, done: () => void): void;
  grant(type: RequestType): void;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  /** Takes the request off the service for this device: whether it took it, nothing on failure. */
  takeOnServer(id: string, done: (taken?: boolean) => void): void;
}

/** A saved or received record as a request; nothing when its fields are not those of one. */
export function readRequest(record: unknown): FriendRequestData | undefined {
  if (!isRecord(record)) return undefined;
  const { id, from, type } = record;
  if ((typeof id !== "string" && typeof id !== "number") || id === "") return undefined;
  if ((typeof from !== "string" && typeof from !== "number") || from === "") return undefined;
  const code = typeof type === "string" && /^\d+$/.test(type) ? Number(type) : type;
  if (typeof code !== "number" || !Number.isInteger(code)) return undefined;
  return {
    id: String(id),
    from: String(from),
    type: code,
    ...(record.fake === true ? { fake: true } : {}),
    ...(record.retained === true ? { retained: true } : {}),
  };
}

export class FriendRequest {
  static REQUEST_TYPES = REQUEST_TYPES;

  onRemoveListener: (() => void) | undefined;
  /** Set by the row while it is on screen: flies the icon, then runs the callback. */
  animateCollect: ((target: string | undefined, done: () => void) => void) | undefined;
  /** A request is answered once: a second tap while its row goes must not grant or send again. */
  private answered = false;

  constructor(
    readonly data: FriendRequestData,
    readonly owner: RequestOwner,
  ) {}

  static createFriendRequest(data: FriendRequestData, owner: RequestOwner): FriendRequest {
    return new FriendRequest(data, owner);
  }

  get id(): string {
    return this.data.id;
  }
  get from(): string {
    return this.data.from;
  }
  get type(): number {
    return this.data.type;
  }

  getData(): FriendRequestData {
    return { ...this.data };
  }
  isFake(): boolean {
    return this.data.fake === true;
  }
  isRetained(): boolean {
    return this.data.retained === true;
  }
  typeRecord(): RequestType | undefined {
    return REQUEST_TYPES[this.data.type];
  }
  /** Only kinds with a row text have a row. */
  canView(): boolean {
    return this.typeRecord()?.text !== undefined;
  }

  process(): void {
    const type = this.typeRecord();
    if (!type) return;
    if (type.checkProcess && !type.checkProcess()) return;
    if (this.answered) return;
    this.answered = true;
    withRequestRules((rules) => rules.answer(this, type));
  }

  getId(): string {
    return this.data.id;
  }

  /** The answer did not go through (the service not reached): the request may be answered again. */
  answerLater(): void {
    this.answered = false;
  }

  onServer(): boolean {
    return !this.isFake();
  }

  remove(): void {
    this.owner.processById(this.id);
    this.onRemoveListener?.();
  }

  /** Dismissing grants and sends nothing. */
  cancel(): void {
    this.remove();
  }
}
