// The daily cup's talk with the multiplayer service, its prize and its play, which the cups' part
// puts in place: the start-up half of the cup (cup.ts) keeps its saved period and credits its stars.
import { isRecord, playerName } from "../bot-records.ts";
import { Cup, finite, type Participant } from "./cup.ts";
import type { CupPlayNeighbours } from "./cup-neighbours.ts";
import { pageCupPlayNeighbours } from "./cup-play-neighbours.ts";
import type { CupService } from "./cup-service-slot.ts";

const play = (cup: Cup): CupPlayNeighbours => cup.play ?? pageCupPlayNeighbours;

function parseParticipants(value: unknown): Participant[] {
  if (!Array.isArray(value)) return [];
  const list: Participant[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || (typeof entry.id !== "string" && typeof entry.id !== "number")) continue;
    const p: Participant = {
      id: String(entry.id),
      score: finite(entry.score),
      name: playerName(entry.name),
    };
    if (typeof entry.avatar === "string") p.avatar = entry.avatar;
    list.push(p);
  }
  return list;
}

/** Cups whose prize is being asked for, so a second tap sends no second ask. */
const claiming = new WeakSet<Cup>();

/** The period settled, and its prize paid when there is one to pay; `paid` false when another device paid it. */
function settle(cup: Cup, reward: Record<string, unknown> | undefined, done: () => void, paid = true): void {
  const place = cup.calcPlace() ?? 0;
  if (paid) cup.env.logEvent(`cup_reward_${cup.type}_${cup.start}_${place + 1}`);
  // The window credits the prize and writes the store as it opens: the settlement goes in that one
  // write, or a kill between the writes pays the prize again on the next start, or never.
  cup.env.saveTogether(() => {
    cup.state = Cup.STATE_RECEIVED;
    cup.save();
    if (reward) play(cup).openRewardWindow(reward, cup.type, done);
  });
  cup.trigger("update");
  if (!reward) done();
}

export const cupService: CupService = {
  poll(cup) {
    const multi = cup.env.multi();
    const done = () => {
      cup.reloading = false;
    };
    if (!multi) {
      done();
      return;
    }
    const get = () => {
      multi.cups.get(cup.id ?? "", cup.participantId ?? "", (ok: boolean, answer?: unknown) => {
        if (ok) {
          cup.noConnection = false;
          cup.updateCup(isRecord(answer) ? answer : undefined);
          cup.trigger("update");
        }
        post();
      });
    };
    const post = () => {
      if (cup.delta === 0) {
        done();
        return;
      }
      const d = cup.delta;
      cup.delta = 0;
      cup.tallyId ??= cup.env.uniqueId();
      cup.save();
      const tally = { tallyId: cup.tallyId, tally: cup.tally };
      multi.cups.postScore(cup.id ?? "", cup.participantId ?? "", d, tally, (ok: boolean) => {
        if (!ok) {
          cup.delta += d;
          cup.save();
        }
        done();
      });
    };
    if (cup.state !== Cup.STATE_PENDING) {
      get();
      return;
    }
    const player = play(cup).connectorPlayer();
    const body = { userId: cup.env.platformId(), name: player.name, avatar: player.avatar };
    multi.cups.join(cup.name, play(cup).country(), body, (answer?: unknown) => {
      if (!isRecord(answer) || (typeof answer.cupId !== "string" && typeof answer.cupId !== "number")) {
        done();
        cup.noConnection = true;
        cup.trigger("update");
        return;
      }
      cup.startNewCup({ cupId: answer.cupId, start: finite(answer.start), time: finite(answer.time) });
      get();
    });
  },

  startNewCup(cup, answer) {
    cup.id = answer.cupId;
    cup.start = answer.start;
    cup.score = 0;
    cup.delta = 0;
    cup.tally = 0;
    cup.tallyId = cup.env.uniqueId();
    cup.participantId = cup.env.platformId();
    cup.participants = [];
    cup.state = Cup.STATE_RUNNING;
    Cup.DailyCupLeadersCache = undefined;
    cup.save();
  },

  updateCup(cup, standings) {
    if (standings && Object.keys(standings).length > 0) {
      const time = finite(standings.time);
      cup.end = cup.env.now() + time;
      cup.score = finite(standings.score) + cup.delta;
      cup.participants = parseParticipants(standings.participants);
      if (time > 0) {
        cup.state = Cup.STATE_RUNNING;
        cup.setEndTimer();
      } else if (cup.state === Cup.STATE_RUNNING) {
        cup.state = Cup.STATE_FINISHED;
        if (!cup.getReward()) cup.state = Cup.STATE_RECEIVED;
        Cup.DailyCupLeadersCache = undefined;
      }
    } else if (cup.state === Cup.STATE_RUNNING) {
      // Only a running period is rejoined: a finished one still owes its prize, a received one
      // waits for the player to move on.
      cup.state = Cup.STATE_PENDING;
    }
    cup.save();
  },

  receiveReward(cup, done) {
    const reward = cup.getReward();
    const multi = cup.env.multi();
    // Without a service to ask, the device's own record pays it, as a dropped period is paid.
    if (!reward || !multi) {
      settle(cup, reward, done);
      return;
    }
    if (claiming.has(cup)) {
      done();
      return;
    }
    // Taken from the service first: of the player's devices only the one it says took the prize
    // pays it. Until then the period stays finished, so a page closed meanwhile asks again (the
    // service answers that device the same) and pays it once.
    claiming.add(cup);
    multi.cups.claimPrize(cup.id ?? "", cup.participantId ?? "", (taken?: boolean) => {
      claiming.delete(cup);
      if (taken === undefined) {
        // The prize waits; the scene's notice tells the player until a poll gets through.
        cup.noConnection = true;
        cup.trigger("update");
        done();
      } else if (cup.getReward() === undefined) done();
      else settle(cup, taken ? reward : undefined, done, taken);
    });
  },

  wantsToPlay(cup, done) {
    if (cup.withLives() && !play(cup).hasLife()) {
      play(cup).openLivesShop(done);
      return;
    }
    play(cup).playLevel(1000 * cup.start + cup.score, done);
  },
};
