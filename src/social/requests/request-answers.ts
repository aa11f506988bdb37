// The friend requests' steps that run once the player or the service acts: answering, the sends,
// the platform's dialog and the made-up asks. The requests' part puts them in place.
import { CODE_FAILED, CODE_SUCCEED } from "../../core/codes.ts";
import { MAX_REQUESTS } from "./fake-request-sender.ts";
import type { Requests } from "./platform-requests.ts";
import type { RequestRules } from "./request-rules.ts";
import { type Grant, REQUEST_TYPES } from "./request-types.ts";

/** The label that grants of a kind fly to. */
function grantTarget(grant: Grant): string | undefined {
  return grant === "life" ? "lives" : grant === "star" ? "stars" : grant === "hard" ? "hard" : undefined;
}

const list = (to: unknown): string[] =>
  to === undefined || to === null ? [] : (Array.isArray(to) ? to : [to]).map((id) => String(id));

function onSuccess(requests: Requests, kind: string, to: string[]): void {
  const env = requests.env;
  requests.sorter()?.markUsed(to);
  const friends = new Set((env.inAppFriends() ?? []).map((f) => f.id));
  const inGame = to.filter((id) => friends.has(id)).length;
  if (inGame > 0) env.logEvent("message_friend", { value: inGame });
  if (to.length - inGame > 0) env.logEvent("message_invite", { value: to.length - inGame });
  env.logEvent(`message_sent_${kind}`, { value: to.length });
}

export const requestAnswers: RequestRules = {
  answer(request, type) {
    const owner = request.owner;
    const answer = () => {
      if (type.createNewRequestId !== undefined) owner.sendServerRequest(request.from, type.createNewRequestId);
      // Granted before the icon flies and in one write with the request's removal: a page closed
      // mid-flight keeps the gift, and a kill between two writes neither loses it nor grants it again.
      owner.saveTogether(() => {
        if (type.grant) {
          owner.grant(type);
          request.animateCollect?.(grantTarget(type.grant), () => {});
        }
        request.remove();
      });
    };
    const go = () => {
      if (type.fbRequest) owner.platformRequest(request.from, type.fbRequest, answer);
      else answer();
    };
    if (!type.grant || !request.onServer()) {
      go();
      return;
    }
    // A grant from the service is taken off it first: of the player's devices, only the one it says
    // took the request grants it. Until then the request stays saved in the inbox, so a page closed
    // meanwhile answers it again, and the service tells that device the same.
    owner.takeOnServer(request.id, (taken) => {
      if (taken === undefined) request.answerLater();
      else if (taken) go();
      else request.remove();
    });
  },

  processById(inbox, id) {
    const request = inbox.notProcessed.find((r) => r.id === id);
    if (!request) return;
    inbox.notProcessed = inbox.notProcessed.filter((r) => r !== request);
    if (request.isRetained()) inbox.retainedIds.push(id);
    if (request.onServer()) {
      inbox.processedIds.push(id);
      inbox.deleteOnServerById(id);
    }
    inbox.save();
    inbox.env.logEvent("request_collect");
    inbox.env.logEvent(`request_collect_${request.type}`);
    inbox.trigger("load");
  },

  sendServerRequest(inbox, receiverId, type, senderId, callback) {
    const multi = inbox.env.multi();
    const sender = senderId ?? inbox.env.userId();
    if (!multi || !sender) {
      callback?.(false);
      return;
    }
    multi.send(sender, receiverId, String(type), (ok) => {
      if (ok && REQUEST_TYPES[type]?.validateTime) inbox.saveRequestLogTime(receiverId, type);
      callback?.(ok);
    });
  },

  onSendError(inbox, reason, type) {
    if (String(type) !== "15") return;
    if (reason === "request_already_sent") {
      inbox.env.logEvent("request_notsent_unclimed");
      inbox.env.toast("FriendGift.not_received");
    } else inbox.env.report(`Send unit request error: ${String(reason)}`);
  },

  platformRequest(inbox, receiverId, kind, done) {
    const requests = inbox.requests();
    if (!requests) {
      done();
      return;
    }
    // Whatever the dialog's end, the answer goes through.
    requests.send(receiverId, kind, {}, () => done());
  },

  grant(inbox, type) {
    if (type.grant === "life") inbox.env.giveLife();
    else if (type.grant === "hard") inbox.env.earnHard(type.amount ?? 0);
    else if (type.grant === "star") inbox.env.addStar();
  },

  sendFakes(sender, inbox, periods) {
    const env = sender.env;
    const friends = env.inAppFriends() ?? [];
    let left = Math.min(periods, MAX_REQUESTS - inbox.notProcessed.filter((r) => r.isFake()).length);
    const types = sender.listFakeRequestsTypes(inbox);
    if (left <= 0 || types.length === 0) return;
    const random = env.random();
    const chosen = random.shuffle(friends).slice(0, 10);
    let added = false;
    for (const friend of chosen) {
      if (left <= 0) break;
      if (inbox.existRequestFrom(friend.id)) continue;
      const kind = types[random.random(0, types.length - 1)] as number;
      const id = `__${random.random(0, 999_999_999_999_999)}`;
      inbox.addNewRequests("fake", { id, from: friend.id, type: kind, fake: true }, true);
      left--;
      added = true;
    }
    if (!added) return;
    inbox.trigger("load");
    sender.save({ lastLoadTime: env.now() });
    inbox.save();
  },

  send(requests, to, kind, data, callback) {
    const env = requests.env;
    const receivers = list(to);
    env.platformRequest(
      {
        to: receivers,
        text: env.text(`${kind}.message`),
        title: env.text(`${kind}.title`),
        template: "game_invite",
        data,
        image: env.shareImage(),
      },
      (code, chosen) => {
        const picked = list(chosen);
        const final = picked.length > 0 ? picked : receivers;
        if (code === CODE_SUCCEED) onSuccess(requests, kind, final);
        else if (code === CODE_FAILED) env.logEvent(`message_cancel_${kind}`, { value: final.length });
        callback?.(code, final);
      },
    );
  },
};
