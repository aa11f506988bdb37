// The multiplayer service stood in, under its base address ("/brivens-rest" by default): bots,
// daily cups, leagues, friend requests and a country answer for loopback callers.
import { createHmac, randomBytes } from "node:crypto";
import { bearerOf, callerOf, hashOf, requireOperator, requirePlayer } from "../auth/credentials.ts";
import type { ServiceModule } from "../routes.ts";
import { HttpError } from "../server.ts";
import { dict } from "../state.ts";
import { leagueOf, leagueThresholds } from "./league-bands.ts";
import {
  botPool,
  botSlot,
  type Cup,
  countTally,
  cupLength,
  dropParticipants,
  finite,
  LEVEL_MAX_SCORE,
  multiSection,
  participantsOf,
  record,
  takeStars,
  tallyOf,
  text,
} from "./multi-state.ts";
import { madeUpLeaders, STOCK_PROFILES } from "./stock-profiles.ts";

const MAX_BOTS = 100;
const KEEP_ENDED = 86_400_000;
const LEAGUE_TOP = 200;
/** At most this many leagues in one request. */
const MAX_LEAGUE_IDS = 20;
const LEAGUE_ID = /^brivens_(\d{1,3})$/;

export const multiService: ServiceModule = (table, { state, settings }) => {
  const data = () => multiSection(state);
  const CUP_LENGTH = cupLength(settings);
  // The page's own thresholds, which its players' leagues are counted by.
  const thresholds = leagueThresholds(settings.PLUMORA_LEAGUES);
  // A period is kept a day after its end (its standings still answer with no time left), then dropped.
  const forgetOldCups = (now: number) => {
    const cups = data().cups;
    for (const [id, cup] of Object.entries(cups)) {
      if (cup.time + KEEP_ENDED >= now) continue;
      delete cups[id];
      dropParticipants(state, id);
    }
  };
  /** Ids as the standings show them: the caller's own, and for everyone else a name that addresses nobody. */
  const shownId = (viewer: unknown) => {
    const salt = (data().salt ??= randomBytes(16).toString("hex"));
    return (id: string) =>
      id === viewer ? id : `p${createHmac("sha256", salt).update(id).digest("hex").slice(0, 16)}`;
  };
  const cupOf = (cupId: string): Cup => {
    const cup = data().cups[cupId];
    if (!cup) throw new HttpError(404, "no such cup");
    return cup;
  };

  table
    .get("/brivens-rest/bots", (req) => {
      const amount = Math.min(MAX_BOTS, Math.max(0, Number.parseInt(req.query.get("amount") ?? "0", 10) || 0));
      // Posted players first; the made-up profiles fill up, so a tournament always finds 30.
      const shown = shownId(undefined);
      const real = Object.values(botPool(state)).map((bot) => ({ ...bot, id: shown(bot.id) }));
      return { body: [...real, ...STOCK_PROFILES].slice(0, amount) };
    })
    .post("/brivens-rest/bots", (req) => {
      const body = record(req.body);
      const bot = {
        id: requirePlayer(state, req, text(body.id, "id")),
        name: text(body.name, "name"),
        avatar: text(body.avatar, "avatar"),
      };
      botPool(state)[botSlot(bot.id)] = bot;
      return { body: { ok: true } };
    })
    .post("/brivens-rest/cup/join/:cup/:country", (req) => {
      const body = record(req.body);
      // Before anything is made: a refused join writes nothing.
      const id = requirePlayer(state, req, text(body.userId, "userId"));
      const shownName = text(body.name, "name", true);
      const avatar = text(body.avatar, "avatar", true);
      const now = Date.now();
      forgetOldCups(now);
      const slot = now - (now % CUP_LENGTH);
      const name = req.params.cup ?? "";
      const base = `${name}_${req.params.country ?? ""}_${slot}`;
      const cups = data().cups;
      // A period ended early (the stand-in's end route) gives way to a fresh one for the rest of the slot.
      let cupId = base;
      for (let n = 2; cups[cupId] && (cups[cupId]?.time ?? 0) <= now; n++) cupId = `${base}_${n}`;
      const start = cupId === base ? slot : now;
      const cup = (cups[cupId] ??= { cupId, name, start, time: slot + CUP_LENGTH });
      const people = participantsOf(state, cup, true);
      people[id] ??= { id, name: shownName, avatar, score: 0, scoredAt: now, credit: LEVEL_MAX_SCORE };
      state.changed();
      return { body: { cupId, start: cup.start, time: Math.max(0, cup.time - now) } };
    })
    .get("/brivens-rest/cup/addfakeplayers/:first/:second", () => ({ body: { ok: true } }))
    // Stand-in only: ends a period now, so a test need not wait out the hour.
    .post("/brivens-rest/standin/cup/:cupId/end", (req) => {
      requireOperator(req, settings.PLUMORA_OPERATOR_KEY);
      const cup = cupOf(req.params.cupId ?? "");
      cup.time = Date.now();
      state.changed();
      return { body: { cupId: cup.cupId, time: cup.time } };
    })
    .get("/brivens-rest/cup/leaders/:cup/:user", (req) => {
      const shown = shownId(req.params.user);
      const places = new Map<string, { id: string; text: string; avatar: string; places: [number, number, number] }>();
      const now = Date.now();
      for (const cup of Object.values(data().cups)) {
        if (cup.name !== req.params.cup || cup.time > now) continue;
        // An ended period's first three are counted once and kept in its own row.
        cup.top ??= Object.values(participantsOf(state, cup, true))
          .sort((a, b) => b.score - a.score)
          .slice(0, 3)
          .map(({ id, name, avatar }) => ({ id, name, avatar }));
        cup.top.forEach((p, place) => {
          const entry = places.get(p.id) ?? { id: p.id, text: p.name, avatar: p.avatar, places: [0, 0, 0] };
          entry.places[place] = (entry.places[place] ?? 0) + 1;
          places.set(p.id, entry);
        });
      }
      const shape = (p?: { places: [number, number, number] }) => ({
        firstPlace: p?.places[0] ?? 0,
        secondPlace: p?.places[1] ?? 0,
        thirdPlace: p?.places[2] ?? 0,
      });
      const leaders = [...places.values()].map((p) => ({
        id: shown(p.id),
        text: p.text,
        avatar: p.avatar,
        ...shape(p),
      }));
      return { body: { leaders, playerResult: shape(places.get(req.params.user ?? "")) } };
    })
    .get("/brivens-rest/cup/:cupId/:participant", (req) => {
      // An unknown period, or one the player never joined, answers empty: the client joins again.
      const user = requirePlayer(state, req, req.params.participant);
      const cup = data().cups[req.params.cupId ?? ""];
      const me = cup ? participantsOf(state, cup, false)[user] : undefined;
      if (!cup || !me) return {};
      const shown = shownId(user);
      const participants = Object.values(participantsOf(state, cup, false))
        .sort((a, b) => b.score - a.score)
        .map((p) => ({ id: shown(p.id), name: p.name, avatar: p.avatar, score: p.score }));
      return { body: { time: Math.max(0, cup.time - Date.now()), score: me.score, participants } };
    })
    .post("/brivens-rest/cup/:cupId", (req) => {
      const body = record(req.body);
      const cup = cupOf(req.params.cupId ?? "");
      const user = requirePlayer(state, req, text(body.userId, "userId"));
      const me = participantsOf(state, cup, true)[user];
      if (!me) throw new HttpError(404, "not a participant");
      const delta = finite(body.delta, "delta");
      if (!Number.isInteger(delta) || delta < 0) throw new HttpError(400, "delta must be a whole number of stars");
      const tally = tallyOf(body);
      let fresh: number;
      let overdue: (() => Promise<unknown>) | undefined;
      if (tally) {
        // The device's running count of the period's stars: a post sent again, whatever became of
        // the first (kept with no answer, a 503 after its commit), adds only what the count grew by.
        fresh = countTally(me, tally);
      } else {
        // A device that timed out on a post adds its stars back and sends them in its next post,
        // however much later: those were counted already.
        const device = hashOf(bearerOf(req) ?? "");
        const posts = (me.posts ??= {});
        fresh = Math.max(0, delta - (posts[device]?.unanswered ?? 0));
        const post = randomBytes(8).toString("hex");
        posts[device] = { last: post };
        overdue = () =>
          state.run(true, () => {
            const held = data().cups[cup.cupId];
            const last = held ? participantsOf(state, held, false)[user]?.posts?.[device] : undefined;
            // Only while no later post of the device came in meanwhile.
            if (last?.last === post) last.unanswered = delta;
          });
      }
      // No more stars than levels could be played since. A device posts all it has not posted yet in
      // one post (levels played while its posts failed), so the bank, not one level, bounds a post.
      me.score += takeStars(me, fresh, Date.now());
      // A late post of an ended period counts: its first three are counted again.
      if (cup.top) delete cup.top;
      state.changed();
      return { body: { score: me.score }, overdue };
    })
    // The prize of an ended period goes to the first of the player's devices to ask, in this request's
    // one write; only that device is answered "taken" again (a lost answer loses no prize).
    .post("/brivens-rest/cup/:cupId/prize", (req) => {
      const body = record(req.body);
      const cup = cupOf(req.params.cupId ?? "");
      const me = participantsOf(state, cup, true)[requirePlayer(state, req, text(body.userId, "userId"))];
      if (!me) throw new HttpError(404, "not a participant");
      if (cup.time > Date.now()) throw new HttpError(409, "the period is still running");
      const device = hashOf(bearerOf(req) ?? "");
      me.prizeTo ??= device;
      state.changed();
      return { body: { taken: me.prizeTo === device } };
    })
    .post("/brivens-rest/leagues/:league", (req) => {
      const body = record(req.body);
      const id = requirePlayer(state, req, text(body.id, "id"));
      const name = text(body.name, "name");
      const avatar = text(body.avatar, "avatar");
      const rating = finite(body.rating, "rating");
      // A rating is the player's level number plus its progress past the last episode: a whole
      // number from 1 up.
      if (!Number.isInteger(rating) || rating < 1) throw new HttpError(400, "rating must be a whole number from 1");
      // A player is listed in the league its rating puts it in, which is the one its game posts to:
      // a rating in any other league would stand in a table it cannot reach.
      const leagueId = req.params.league ?? "";
      const index = LEAGUE_ID.exec(leagueId)?.[1];
      if (index === undefined) throw new HttpError(400, "a league id is brivens_<index>");
      if (thresholds && leagueOf(rating, thresholds) !== Number(index))
        throw new HttpError(400, `a rating of ${rating} is not in league ${index}`);
      const league = (data().leagues[leagueId] ??= dict());
      league[id] = { id, name, avatar, rating };
      state.changed();
      return { body: { ok: true } };
    })
    .get("/brivens-rest/leagues", (req) => {
      const ids = (req.query.get("ids") ?? "").split(",").filter(Boolean);
      if (ids.length > MAX_LEAGUE_IDS) throw new HttpError(400, `at most ${MAX_LEAGUE_IDS} leagues`);
      const indexes = ids.map((id) => {
        const match = LEAGUE_ID.exec(id);
        if (!match) throw new HttpError(400, "a league id is brivens_<index>");
        return Number(match[1]);
      });
      const leagues = data().leagues;
      // The caller finds its own listing by its id; everyone else's id would address that player.
      const shown = shownId(callerOf(state, req));
      return {
        body: ids.map((id, i) =>
          [
            ...Object.values(leagues[id] ?? {}).map((p) => ({ ...p, id: shown(p.id) })),
            ...madeUpLeaders(indexes[i] ?? 0),
          ]
            .sort((a, b) => b.rating - a.rating)
            .slice(0, LEAGUE_TOP),
        ),
      };
    })
    .get("/brivens-rest/country", () => ({ body: { countryCode: settings.PLUMORA_IP_COUNTRY ?? "US" } }));
};
