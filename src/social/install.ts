// Puts the competitions, the bot pool and the cups where the start-up and the page reach them, and
// builds their global objects in the start-up's order.
import { CODE_CANCELLED } from "../core/codes.ts";
import { ns, pageTable } from "../core/page-globals.ts";
import { Placements } from "../core/placements/placements.ts";
import { partClass, partOpener } from "../core/startup/part-class.ts";
import { loudStandIn } from "../core/startup/part-stand-in.ts";
import { Reward } from "../data/rewards/reward.ts";
import { RewardTypes } from "../data/rewards/reward-types.ts";
import { SyncAdapters } from "../data/sync-adapters.ts";
import { registerSideBarIcon } from "../meta/sidebar/side-bar-icon-makers.ts";
import { Bots } from "./bots.ts";
import type { Chat, ChatPresents } from "./chat/chat.ts";
import type { ChatMessage } from "./chat/chat-message.ts";
import { type SupportChat, supportChatStandIn } from "./chat/support-chat.ts";
import type { ChatScene } from "./chat/views/chat-scene.ts";
import type { Competition as CompetitionClass } from "./competition.ts";
import type { CompetitionAlgorithm } from "./competition-algorithm.ts";
import type { CompetitionDataSource } from "./competition-data-source.ts";
import { competitionStandIn } from "./competition-slot.ts";
import { CompetitionStatistics } from "./competition-statistics.ts";
import { Cup } from "./cups/cup.ts";
import type { CupDataSource } from "./cups/cup-data-source.ts";
import { CupsConfig } from "./cups/cups-config.ts";
import { DailyCupIcon } from "./cups/views/daily-cup-icon.ts";
import type { DailyCupLeadersRow, DailyCupLeadersWindow } from "./cups/views/daily-cup-leaders-window.ts";
import type { DailyCupScene } from "./cups/views/daily-cup-scene.ts";
import { installLeagues } from "./leagues/install.ts";
import { socialPageNeighbours } from "./neighbours.ts";
import type { PickerKind } from "./requests/picker/friend-choice.ts";
import type { SelectFriendWindow } from "./requests/picker/select-friend-window.ts";
import type { FriendRequestsWindow } from "./requests/views/friend-requests-window.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    CompetitionAlgorithm: typeof CompetitionAlgorithm;
    CompetitionDataSource: typeof CompetitionDataSource;
    CompetitionStatistics: typeof CompetitionStatistics;
    competitionStatistics: CompetitionStatistics;
    Cup: typeof Cup;
    CupsConfig: typeof CupsConfig;
    CupDataSource: typeof CupDataSource;
    dailyCup: Cup | undefined;
    Chat: typeof Chat;
    ChatMessage: typeof ChatMessage;
    chat: Chat;
    /** The chat's gift that waits for the main scene. */
    readonly chatPresents: ChatPresents | undefined;
    ChatScene: typeof ChatScene;
    supportChat: SupportChat;

    DailyCupScene: typeof DailyCupScene;
    DailyCupIcon: typeof DailyCupIcon;
    DailyCupLeadersWindow: typeof DailyCupLeadersWindow;
    DailyCupLeadersRow: typeof DailyCupLeadersRow;
    FriendRequestsWindow: typeof FriendRequestsWindow;
    SelectFriendWindow: typeof SelectFriendWindow;
  }
}

/** The cup of a type, whichever of them this game made. */
function cupOfType(type: unknown): Cup | undefined {
  const o = ns() as unknown as Record<string, Cup | undefined>;
  return [o.dailyCup, o.weeklyCup, o.clanCup].find((cup) => cup?.type === type);
}

/** Cup points as a reward; none is given in this game, the daily cup's stars come by `addAmount`. */
const CUP_REWARD = {
  flyingAnimation: Reward.JUMP_COLLECT_ANIMATION,
  getIcon: () => undefined,
  getSmallIcon: () => undefined,
  handler: (value: unknown) => {
    const { type, amount } = (value ?? {}) as { type?: unknown; amount?: unknown };
    const cup = cupOfType(type);
    if (cup && typeof amount === "number") {
      cup.addAmount(amount);
      cup.innerCup?.addAmount(amount);
    }
    return () => {};
  },
};

function installDailyCup(): void {
  socialPageNeighbours.registerFeatureStart("daily_cup", () => {
    ns().dailyCup = new Cup(CupsConfig.TYPE_DAILY);
  });
  RewardTypes.cup = CUP_REWARD;
  registerSideBarIcon("dailyCup", () => {
    const cup = ns().dailyCup;
    return cup ? new DailyCupIcon(cup) : undefined;
  });
  Placements.ENTRIES.dailyCupReward = {
    type: Placements.FREE_FOCUS,
    filter: () => ns().dailyCup?.getReward() !== undefined,
    action: () => {
      const cup = ns().dailyCup;
      ns().focusManager?.display({ focus: "dailyCupReward", action: (done: () => void) => cup?.receiveReward(done) });
    },
  };
}

/**
 * The friend windows come with the social part: until it is there, their page names make stand-ins
 * that open the real window once it has loaded, and the picker's request waits for it the same way.
 */
export function socialWindowStandIns(): {
  FriendRequestsWindow: typeof FriendRequestsWindow;
  SelectFriendWindow: typeof SelectFriendWindow;
} {
  type Answer = (code: number, ids: string[]) => void;
  const request = partOpener("social", (m, kind: PickerKind, data: unknown, callback: Answer) =>
    m.SelectFriendWindow.CreateAndSendRequest(kind, data, callback),
  );
  const picker = Object.assign(
    partClass("social", (m) => m.SelectFriendWindow),
    {
      // Not opened (asked again meanwhile, or its scene went before the part came): cancelled, so
      // the asker's step ends.
      CreateAndSendRequest: (kind: PickerKind, data: unknown, callback: Answer) =>
        request(
          (opened) => {
            if (!opened) callback(CODE_CANCELLED, []);
          },
          kind,
          data,
          callback,
        ),
    },
  );
  return {
    FriendRequestsWindow: partClass("social", (m) => m.FriendRequestsWindow),
    SelectFriendWindow: picker as unknown as typeof SelectFriendWindow,
  };
}

export function installSocial(): void {
  SyncAdapters.register("competitionstatistics", {
    getInfo: () => ns().competitionStatistics?.getInfo(),
    updateInfo: (value) => ns().competitionStatistics?.updateInfo(value, true),
    accepts: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  });
  installDailyCup();
  installLeagues();
  Object.defineProperty(ns(), "chatPresents", { configurable: true, get: () => ns().chat?.presents });
  // How the bots climb comes with the tournaments' part.
  const algorithm = loudStandIn("competitionRules", "CompetitionAlgorithm") as unknown as typeof CompetitionAlgorithm;
  // So do the tables: the page name keeps the constants until then.
  const Competition = competitionStandIn as unknown as typeof CompetitionClass;

  Object.assign(ns(), {
    Competition,
    Bots,
    CompetitionAlgorithm: algorithm,
    // A competition's table rows come with the missions' windows.
    CompetitionDataSource: loudStandIn("missions", "CompetitionDataSource") as unknown as typeof CompetitionDataSource,
    CompetitionStatistics,
    Cup,
    CupsConfig,
    // The cup's table rows come with the daily cup's scene.
    CupDataSource: loudStandIn("dailyCup", "CupDataSource") as unknown as typeof CupDataSource,
    supportChat: supportChatStandIn(),
    DailyCupIcon,
  });
  const windows = socialWindowStandIns();
  Object.assign(ns(), windows);
  Object.assign(pageTable(), {
    ...windows,
    Competition,
    CompetitionAlgorithm: algorithm,
    CompetitionStatistics,
    Cup,
    CupsConfig,
  });
}
