// The lives tab's "ask friends" tile: free; it logs the player in, lets them pick friends and sends
// each a request for a life. Listed only while friend requests are on.
import { CODE_SUCCEED } from "../../core/codes.ts";
import { ns } from "../../core/page-globals.ts";
import { inboxHost } from "../../social/requests/inbox-host.ts";
import type { PickerKind } from "../../social/requests/picker/friend-choice.ts";
import { TYPE_ASK_LIVE } from "../../social/requests/request-types.ts";
import type { Product } from "../product.ts";
import { type TileEnvironment, TileModel } from "../tile-model.ts";
import { Friends } from "./friends.ts";

export interface AskLivesEnvironment {
  requestsEnabled(): boolean;
  loadFriends(onSuccess: () => void, onFailure: () => void): void;
  /** The friend picker for the request; the chosen ids on success, nothing otherwise. */
  pickFriends(request: string, done: (ids: string[] | undefined) => void): void;
  sendAskLive(friendId: string): void;
}

export const askLivesEnvironment: AskLivesEnvironment = {
  requestsEnabled: () => ns().flags?.requestsEnabled === true,
  loadFriends: (onSuccess, onFailure) => Friends.loadFriends(onSuccess, onFailure),
  pickFriends: (request, done) => {
    const picker = ns().SelectFriendWindow;
    if (!picker) return done(undefined);
    // Only a request the platform sent counts: a cancel or a failed dialog asks nobody.
    picker.CreateAndSendRequest(request as PickerKind, undefined, (code, ids) =>
      done(code === CODE_SUCCEED ? ids.map(String) : undefined),
    );
  },
  sendAskLive: (friendId) => inboxHost.use((inbox) => inbox.sendServerRequest(friendId, TYPE_ASK_LIVE)),
};

export class AskLivesTileModel extends TileModel {
  static askEnv: AskLivesEnvironment = askLivesEnvironment;

  constructor(
    product: Product,
    env?: TileEnvironment,
    readonly ask = AskLivesTileModel.askEnv,
  ) {
    super(product, env);
  }

  override getCurrentPrice(): string {
    return "FREE";
  }

  override getProductDescription(): unknown {
    return { text: "AskLivesProduct.description" };
  }

  override isEnabled(): boolean {
    return this.ask.requestsEnabled();
  }

  /** A refused login stops here; the picker's answer, whatever it is, ends the purchase. */
  override buy(done: () => void = () => {}): void {
    this.ask.loadFriends(
      () =>
        this.ask.pickFriends("askLiveRequest", (ids) => {
          for (const id of ids ?? []) this.ask.sendAskLive(id);
          done();
        }),
      () => {},
    );
  }
}

TileModel.CLASSES.AskLivesTileModel = AskLivesTileModel;
