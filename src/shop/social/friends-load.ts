// Fetching the player's friends, with the share's part: the viral login and the friends permission
// under their own focus, then both lists from the platform, saved at once as the cached list.
import { connectorOf, ns } from "../../core/page-globals.ts";
import { openWaitWindow } from "../../core/system-windows.ts";
import {
  type FriendRecord,
  Friends,
  type FriendsEnvironment,
  friendsLoad,
  type LoadFriendsEnvironment,
  PERMISSION_WAIT,
  type PlatformFriend,
  text,
} from "./friends.ts";
import { CODE_SUCCEED, SocialManager } from "./social-manager.ts";

export function loadFriendsEnvironment(): LoadFriendsEnvironment {
  return {
    friends: () => ns().friends,
    // Narrows the login's result code to a yes or no; any code but success counts as a refusal.
    enforceViralLogin: (done) =>
      SocialManager.enforceLogin((code) => done(code === CODE_SUCCEED), { signInWindow: "viral" }),
    underFocus: (name, action) => ns().focusManager.display({ focus: name, stack: true, action }),
    openWaitWindow: () => openWaitWindow(),
    askFriendsPermission: (done) => connectorOf()?.social?.askFriendsPermission?.(() => done()) ?? done(),
    setTimeout: (fn, ms) => void setTimeout(fn, ms),
  };
}

/**
 * Without an environment it fails at once. Otherwise the focus is held from the login until the
 * list is ready, and both ways out release it before calling back.
 */
function loadFriends(onSuccess: () => void, onFailure: () => void): void {
  const env = Friends.loadEnv;
  if (!env) {
    onFailure();
    return;
  }
  env.underFocus("LoadFriends", (release) => {
    env.enforceViralLogin((ok) => {
      if (!ok) {
        release();
        onFailure();
        return;
      }
      const wait = env.openWaitWindow();
      // The permission's answer and the timer below both lead here; the first one goes on and the
      // later one is ignored, so the list is loaded once.
      let asked = false;
      const afterPermission = () => {
        if (asked) return;
        asked = true;
        const done = () => {
          wait?.close();
          release();
          onSuccess();
        };
        // A list that is still fresh, or no list at all, goes straight to success.
        const list = env.friends();
        if (list?.needReload()) list.reload(done);
        else done();
      };
      env.askFriendsPermission(afterPermission);
      // Keeps a permission request that is never answered from holding the focus and the wait
      // window.
      env.setTimeout(afterPermission, PERMISSION_WAIT);
    });
  });
}

/**
 * Replaces the whole cached list. Ids become strings, so 7 is stored under "7"; entries without an
 * id are skipped, and a repeated id keeps its last entry.
 */
function setData(
  friends: Friends,
  env: FriendsEnvironment,
  list: readonly (PlatformFriend & { inApp?: boolean })[],
): void {
  const data: Record<string, FriendRecord> = {};
  for (const entry of list) {
    const id = entry.id === undefined || entry.id === null ? undefined : String(entry.id);
    if (!id) continue;
    data[id] = {
      id,
      name: text(entry.firstName) ?? text(entry.first_name) ?? text(entry.name) ?? "",
      avatar: text(entry.avatar),
      invitable: entry.invitable === true,
      inApp: entry.inApp === true,
    };
  }
  friends.data = data;
  friends.lastUpdateTime = env.now();
  friends.save();
}

function reload(friends: Friends, env: FriendsEnvironment, done: () => void): void {
  env.listFriends((list) => {
    env.listInvitableFriends((invitable) => {
      // If both lists are missing, the cached data and its update time stay as they were, yet
      // `done` still runs. An empty list counts as an answer.
      if (list || invitable) {
        friends.setData([
          ...(list ?? []).map((f) => ({ ...f, inApp: true })),
          ...(invitable ?? []).map((f) => ({ ...f, inApp: false })),
        ]);
      }
      done();
    });
  });
}

export function installFriendsLoad(): void {
  Object.assign(friendsLoad, { loadFriends, reload, setData });
  // An environment set earlier is kept.
  Friends.loadEnv ??= loadFriendsEnvironment();
}
