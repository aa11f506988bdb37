// The inbox of friend requests comes with a part of its own (inbox-model.ts), fetched once the first
// scene is drawn, or sooner with the friends' windows. Until it is there the saved inbox stays as it
// was stored, the snapshot reads it as stored, and what is asked of the inbox (a reload from the
// service, an ask for a life) runs once it is made, in the order asked.
import { unwiredOr } from "../../core/seams.ts";
import type { ModelPart } from "../../core/startup/model-part.ts";
import type { FriendRequests } from "./friend-requests.ts";

/** The model's module, as its part brings it. */
export type InboxModel = typeof import("./inbox-model.ts");

export type InboxPart = ModelPart<InboxModel>;

/** Handed in from src/app/wiring/social.ts; a start-up run without the page's parts makes no inbox. */
export const inboxPart: InboxPart = {
  whenModel: unwiredOr(() => {}),
  fetchAfterFirstScene: unwiredOr(() => {}),
};

export class InboxHost {
  inbox: FriendRequests | undefined;
  private started = false;
  private readonly asked: ((inbox: FriendRequests) => void)[] = [];

  constructor(private readonly part: InboxPart = inboxPart) {}

  /** Start-up's row: the inbox is made by `make` as soon as its model is there. */
  start(make: (model: InboxModel) => FriendRequests): void {
    if (this.started) return;
    this.started = true;
    this.part.whenModel((model) => {
      if (this.inbox) return;
      const inbox = make(model);
      this.inbox = inbox;
      for (const run of this.asked.splice(0)) run(inbox);
    });
    this.part.fetchAfterFirstScene();
  }

  /** Runs `run` on the inbox: at once when it is made, else once it is, in the order asked. */
  use(run: (inbox: FriendRequests) => void): void {
    if (this.inbox) run(this.inbox);
    else if (this.started) this.asked.push(run);
  }
}

/** The page's one inbox. */
export const inboxHost = new InboxHost();
