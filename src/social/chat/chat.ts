// The support chat: the player's dialogues with the maker's support service, the gifts support
// attaches and the console-upload switches. Gifts and the switch-on count only on support answers;
// every text from the service stays text. A gift of rewards is taken from the service before it is
// granted: of two devices of one player, only the one the service says took it grants it.

import { EventEmitter } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { isLoopbackUrl } from "../../core/url.ts";
import { isRecord } from "../bot-records.ts";
import { ChatMessage, MESSAGE_TYPE, type RewardRecord } from "./chat-message.ts";
import type { ChatNeighbours } from "./chat-neighbours.ts";

export interface ChatPresents {
  reward: RewardRecord;
  callback: () => void;
}

export const CATEGORIES = [
  {
    text: "ChatCategory.ProblemWithPayment",
    tag: "payment",
    placeholder: "ChatCategory.ProblemWithPaymentPlaceholder",
  },
  {
    text: "ChatCategory.QuestionAboutTheRules",
    tag: "FAQ",
    placeholder: "ChatCategory.QuestionAboutTheRulesPlaceholder",
  },
  { text: "ChatCategory.ReportABag", tag: "bug", placeholder: "ChatCategory.ReportABagPlaceholder" },
  { text: "ChatCategory.AdsProblem", tag: "no ads", placeholder: "ChatCategory.AdsProblemPlaceholder" },
  { text: "ChatCategory.Suggestions", tag: "suggestion", placeholder: "ChatCategory.SuggestionsPlaceholder" },
  { text: "ChatCategory.OtherQuestions", tag: "other", placeholder: "ChatCategory.OtherQuestionsPlaceholder" },
];

const CLOSED_STATUSES = ["resolved", "no answer needed"];
const SECOND = 1000;

export { isLoopbackUrl };

export class Chat extends EventEmitter {
  static CATEGORIES = CATEGORIES;
  static CHECK_RELOAD_INTERVAL = 30 * SECOND;
  static CHAT_RELOAD_INTERVAL = 60 * SECOND;
  static RELOAD_INTERVAL = 15 * 60 * SECOND;
  static LATE_REPLY_INTERVAL = 5 * 86_400 * SECOND;

  messages: ChatMessage[] = [];
  hasUnread = false;
  wasUnreadMessages = false;
  closing = false;
  editingMode = false;
  categoryTag: string | undefined;
  activeDialogueId: string | undefined;
  readonly baseApiUrl: string;
  processed: Record<string, true> = {};
  /** Gifts asked for from the service and not granted yet: kept so a closed page asks again. */
  claiming: Record<string, true> = {};
  /** Asked for now, so a second tap or a load sends no second ask. */
  private readonly asking = new Set<string>();
  /** The id of the gift in `presents`. */
  private presentsId: string | undefined;
  lastLoad = 0;
  presents: ChatPresents | undefined;

  constructor(private readonly env: ChatNeighbours) {
    super();
    this.baseApiUrl = `${env.crmBase()}/chat`;
    this.loadSave();
    env.setInterval(() => this.checkReload(), Chat.CHECK_RELOAD_INTERVAL);
    env.onUserIdChanged(() => this.load());
  }

  loadSave(): void {
    const saved = this.env.load(TYPES.CHAT);
    const processed = isRecord(saved) && isRecord(saved.processed) ? saved.processed : {};
    this.processed = {};
    for (const [id, flag] of Object.entries(processed)) if (flag === true) this.processed[id] = true;
    const claiming = isRecord(saved) && isRecord(saved.claiming) ? saved.claiming : {};
    this.claiming = {};
    for (const [id, flag] of Object.entries(claiming)) if (flag === true) this.claiming[id] = true;
  }

  storeSave(): void {
    const claiming = Object.keys(this.claiming).length > 0 ? { claiming: this.claiming } : {};
    this.env.save(TYPES.CHAT, { processed: this.processed, ...claiming });
  }

  init(): void {
    this.load();
  }

  /** Whether the page's chat may be opened, with its once-a-day logging. */
  static IsAvailable(): boolean {
    return (ns().chat as Chat | undefined)?.isAvailable() === true;
  }

  _isAvailable(): boolean {
    const env = this.env;
    if (env.wysiwyg()) return false;
    if (this.hasUnread) return true;
    if (env.portalWithoutChat() || env.norest()) return false;
    if (env.payerClass() > 0) return true;
    return env.checkAvailable({ level: 1, registered: "3 days" });
  }

  isAvailable(): boolean {
    const available = this._isAvailable();
    if (available) {
      this.env.logOncePerDay("crm_available_dau");
      if (this.env.everPaid()) this.env.logOncePerDay("crm_available_dau_payer");
    }
    return available;
  }

  /** No request from a development host, unless the chat service is on this machine too. */
  private offline(): boolean {
    return this.env.pageIsLocal() && !isLoopbackUrl(this.baseApiUrl);
  }

  private user(): string {
    return this.env.userId() ?? "";
  }

  load(onSuccess?: () => void, onFailure?: () => void): void {
    this.lastLoad = this.env.now();
    if (this.offline()) {
      onSuccess?.();
      return;
    }
    this.env.get(
      `${this.baseApiUrl}/messages/${encodeURIComponent(this.user())}`,
      (answer) => {
        this.processMessages(Array.isArray(answer) ? answer : []);
        this.env.updateAttention();
        onSuccess?.();
      },
      () => {
        this.env.updateAttention();
        if (onFailure) onFailure();
        else this.printConnectionError();
      },
    );
  }

  private dateLine(postDate: string): string {
    const date = new Date(postDate);
    try {
      if (Number.isNaN(date.getTime())) return postDate;
      const language = this.env.language() || "en-US";
      return date.toLocaleDateString(language, { year: "numeric", month: "long", day: "numeric" });
    } catch {
      return postDate;
    }
  }

  processMessages(records: unknown[]): void {
    const entries = records.map((record) => ChatMessage.fromData(record));
    this.messages = [];
    this.hasUnread = false;
    let lastDate: string | undefined;
    let stream: boolean | undefined;
    let lastDialogue: string | undefined;
    for (const entry of entries) {
      if (lastDialogue !== undefined && lastDialogue !== entry.dialogueId)
        this.messages.push(ChatMessage.createSeparator(lastDialogue));
      lastDialogue = entry.dialogueId;
      const date = this.dateLine(entry.postDate);
      if (date !== lastDate) this.messages.push(ChatMessage.createServiceMessage(date));
      lastDate = date;
      const unreadAnswer = entry.isResponse === 1 && entry.readByUser === 0;
      if (unreadAnswer || (entry.hasGift() && !entry.isGiftTaken() && this.isApplicable(entry))) {
        this.hasUnread = true;
        this.wasUnreadMessages = true;
      }
      if (entry.hasGift() && this.processed[entry.id]) {
        if (entry.isGiftTaken()) {
          delete this.processed[entry.id];
          this.storeSave();
        } else this.sendAccept(entry.id, false);
      } else if (entry.hasGift() && this.claiming[entry.id]) this.resumeClaim(entry);
      if (entry.isTurningOnConsoleStream()) {
        stream = true;
        this.messages.push(ChatMessage.createServiceMessage("ChatConsoleStreamSwitchOn", entry.id));
      } else if (entry.isTurningOffConsoleStream()) {
        stream = false;
        this.messages.push(ChatMessage.createServiceMessage("ChatConsoleStreamSwitchOff", entry.id));
      } else this.messages.push(entry);
    }
    const console = this.env.consoleStream();
    if (stream === true) console?.enable(() => this.postMessage("Disable console stream", "stream_off", true));
    else if (stream === false) console?.disable();
    let categories = false;
    const last = this.getLastMessage();
    if (entries.length === 0) {
      this.messages.push(ChatMessage.createServiceMessage("ChatGreetingMessage"));
      categories = !this.wasUnreadMessages;
    } else if (last && CLOSED_STATUSES.includes(last.status)) {
      this.messages.push(ChatMessage.createSeparator(last.dialogueId));
      categories = true;
    } else this.activeDialogueId = lastDialogue;
    if (categories) this.messages.push(ChatMessage.createCategoryButtons());
    if (!this.closing) {
      this.trigger("removeMessagesByType", MESSAGE_TYPE.TEMPORARY);
      this.trigger("messagesUpdated");
    }
  }

  getLastMessage(ownOnly = false): ChatMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i] as ChatMessage;
      if (!m.dialogueId || !m.status) continue;
      if (ownOnly && m.isResponse === 1) continue;
      return m;
    }
    return undefined;
  }

  isFromActiveOrUnreadDialogue(entry: ChatMessage): boolean {
    if (entry.dialogueId === this.activeDialogueId) return true;
    return this.wasUnreadMessages && entry.dialogueId === this.getLastMessage()?.dialogueId;
  }

  private postBody(message: string, tag: string | undefined): Record<string, unknown> {
    const env = this.env;
    const payer = env.payerClass();
    const you = env.text("Friends.You");
    const name = env.playerName();
    return {
      message,
      userid: this.user(),
      isresponse: 0,
      payerlevel: payer === 0 && env.everPaid() ? 1 : payer,
      name: name === you ? env.text("LeadersWindow.player") : name,
      language: env.language(),
      source: env.source(),
      categoryTag: tag ?? this.categoryTag,
      level: env.levelNumber(),
      version: env.version(),
    };
  }

  postMessage(message: string, tag?: string, silent = false): void {
    const temporary = ChatMessage.createTemporaryMessage(message, this.env.now());
    this.messages.push(temporary);
    if (!silent) this.trigger("messagesUpdated");
    const payer = this.env.everPaid();
    if (this.offline()) return;
    this.env.post(
      `${this.baseApiUrl}/message`,
      this.postBody(message, tag),
      () => {
        this.categoryTag = undefined;
        this.trigger("updatePlaceholder");
        this.env.logEvent("crm_post");
        if (payer) this.env.logEvent("crm_post_payer");
        this.load(() => this.trigger("removeMessagesByType", MESSAGE_TYPE.CATEGORIES));
        this.sendSnapshot();
      },
      () => {
        this.messages = this.messages.filter((m) => m !== temporary);
        if (!silent) {
          this.trigger("removeMessagesByType", MESSAGE_TYPE.TEMPORARY);
          this.trigger("returnMessageBack", message);
          this.printConnectionError();
        }
        this.env.logEvent("crm_post_failed");
        if (payer) this.env.logEvent("crm_post_failed_payer");
      },
    );
  }

  private sendSnapshot(): void {
    this.env.snapshot((snapshot) => {
      const copy = { ...snapshot };
      for (const name of ["units", "unitslibrary", "quests"])
        for (const slot of this.env.slots()) delete copy[`${name}${slot}`];
      this.env.post(
        `${this.baseApiUrl}/snapshot/${encodeURIComponent(this.user())}`,
        copy,
        () => {},
        () => {},
      );
    });
  }

  selectCategory(tag: string, placeholder: string): void {
    if (this.categoryTag === tag) {
      this.categoryTag = undefined;
      this.trigger("updatePlaceholder", "");
    } else {
      this.categoryTag = tag;
      this.trigger("updatePlaceholder", placeholder);
    }
    this.trigger("messagesUpdated");
  }

  markAsRead(): void {
    if (this.offline()) return;
    this.env.post(
      `${this.baseApiUrl}/markAsRead`,
      { userid: this.user() },
      () => {},
      () => {},
    );
  }

  printConnectionError(): void {
    const now = this.env.now();
    this.messages.push(ChatMessage.createServiceMessage(this.env.text("RestartWindow.AnErrorOccured"), `error_${now}`));
    this.trigger("messagesUpdated");
  }

  isApplicable(entry: ChatMessage): boolean {
    entry.parseGift();
    const farm = entry.metha?.farm;
    if (isRecord(farm)) {
      const building = Number(farm.building);
      const quest = Number(farm.quest);
      if (!this.env.buildingQuestExists(building, quest)) return false;
    }
    if (entry.presents) {
      const expedition = entry.expedition;
      if (expedition !== undefined && !this.env.activeLocations().includes(String(expedition))) return false;
      if (entry.presents.unit !== undefined) return false;
    }
    // A level the game does not have cannot be moved to.
    if (entry.progress && !this.env.levelExists(entry.progress.episode, entry.progress.level)) return false;
    return true;
  }

  private sendAccept(id: string, reload: boolean): void {
    if (this.offline()) return;
    this.env.post(
      `${this.baseApiUrl}/acceptGift`,
      { id },
      () => {
        if (reload) this.load();
      },
      () => {},
    );
  }

  private settle(id: string): void {
    this.processed[id] = true;
    delete this.claiming[id];
    this.storeSave();
    this.sendAccept(id, true);
  }

  /**
   * Asks the service for a gift of rewards; it waits for the main scene only once the service
   * says this device took it. The ask is saved first, so a page closed before the answer asks
   * again at its next load and is told the same.
   */
  private claim(entry: ChatMessage, leave: boolean): void {
    const id = entry.id;
    if (this.offline() || this.asking.has(id) || this.presentsId === id) return;
    this.claiming[id] = true;
    this.storeSave();
    this.env.flush();
    this.asking.add(id);
    this.env.post(
      `${this.baseApiUrl}/acceptGift`,
      { id },
      (answer) => {
        this.asking.delete(id);
        if (this.processed[id] || this.presentsId === id) return;
        // A service that does not say keeps the earlier rule: the gift is granted.
        if (isRecord(answer) && answer.taken === false) {
          delete this.claiming[id];
          this.storeSave();
          this.load();
          return;
        }
        this.present(entry, leave);
      },
      () => {
        this.asking.delete(id);
        if (leave) this.printConnectionError();
      },
    );
  }

  /** A gift asked for before the page closed: asked for again, and granted once it was this device's. */
  private resumeClaim(entry: ChatMessage): void {
    if (!this.isApplicable(entry) || !(entry.harvested || entry.presents)) return;
    this.claim(entry, false);
  }

  private present(entry: ChatMessage, leave: boolean): void {
    const env = this.env;
    const location = entry.harvested ? "main" : String(entry.expedition ?? "main");
    const reward: RewardRecord = entry.harvested
      ? { harvested: structuredClone(entry.harvested) }
      : structuredClone(entry.presents ?? {});
    delete reward.expedition;
    this.presents = { reward, callback: () => this.settle(entry.id) };
    this.presentsId = entry.id;
    if (!leave) return;
    this.closing = true;
    env.playSound("shop_buy_effect");
    env.leaveTo(location);
  }

  acceptGift(entry: ChatMessage, accepted: boolean): void {
    if (this.processed[entry.id]) {
      this.load();
      return;
    }
    if (!entry.hasGift() || entry.isGiftTaken()) return;
    if (!accepted) {
      this.settle(entry.id);
      return;
    }
    const env = this.env;
    if (entry.progress) {
      if (!this.isApplicable(entry) || !env.setLevel(entry.progress.episode, entry.progress.level)) return;
      env.playSound("shop_buy_effect");
      this.settle(entry.id);
      return;
    }
    if (entry.restoreProgressId !== undefined) {
      env.playSound("shop_buy_effect");
      env.importProgress(entry.restoreProgressId, (code) => {
        // A take-over that failed leaves the gift unanswered, so it can be tried again.
        if (code === 0) this.settle(entry.id);
        else if (code === "load_failed") env.toast("Error load progress");
      });
      return;
    }
    if (entry.harvested || entry.presents) {
      if (this.isApplicable(entry)) this.claim(entry, true);
      return;
    }
    env.playSound("shop_buy_effect");
    this.settle(entry.id);
  }

  /**
   * Hands out the gift that waited for the main scene: stickers first, then the rest. The gift is
   * settled and all of it credited in one turn, so a reload while a window shows neither gives it
   * again nor loses a part. A display refused while the focus is held keeps the gift for the next
   * free focus.
   */
  giveRewards(): void {
    const waiting = this.presents;
    if (!waiting) return;
    const reward = { ...waiting.reward };
    const stickers = reward.stickers;
    delete reward.stickers;
    const rest = Object.keys(reward).length > 0;
    this.env.display("chatPresentsWindow", [
      (next) => {
        if (this.presents === waiting) {
          this.presents = undefined;
          this.presentsId = undefined;
        }
        // The gift settled and credited in one write: a kill between them would pay it twice or lose it.
        this.env.saveTogether(() => {
          waiting.callback();
          if (rest) this.env.creditReward(reward);
          if (stickers !== undefined) this.env.grantStickers(stickers, next);
        });
        if (stickers === undefined) next();
      },
      (next) => {
        if (rest) this.env.openRewardWindow(reward, next);
        else next();
      },
    ]);
  }

  /** The settings language, for the views' dates and times. */
  language(): string {
    return this.env.language() || "en-US";
  }

  /**
   * The chat scene opened: with unread entries, the reply events (once a day each) and the read
   * mark on the service; else an own message still waiting past the late-reply interval is logged.
   */
  onSceneOpened(): void {
    const env = this.env;
    const payer = env.everPaid();
    const log = (name: string) => {
      env.logOncePerDay(name);
      if (payer) env.logOncePerDay(`${name}_payer`);
    };
    const last = this.getLastMessage();
    const own = this.getLastMessage(true);
    if (this.hasUnread) {
      if (last?.isResponse === 1) {
        log("crm_reply");
        if (last.status === "resolved") log("crm_resolved");
        if (own && Date.parse(last.postDate) - Date.parse(own.postDate) > Chat.LATE_REPLY_INTERVAL)
          log("crm_late_reply");
      }
      this.markAsRead();
    } else if (last && last === own && env.now() - Date.parse(own.postDate) > Chat.LATE_REPLY_INTERVAL) {
      log("crm_unanswered");
    }
  }

  checkReload(): void {
    const scene = this.env.sceneName();
    if (scene !== "main" && scene !== "chat") return;
    if (!this.isAvailable()) return;
    const age = scene === "chat" ? Chat.CHAT_RELOAD_INTERVAL : Chat.RELOAD_INTERVAL;
    if (this.lastLoad + age <= this.env.now()) this.load();
  }
}
