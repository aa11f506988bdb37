// A level's play request: lives, then the start window or the level itself, whose scene reads the
// level's content, and the start of the level's scene. A part of the game of its own: start-up makes
// the level records; the play button, a map's level or a building asks for this, and a request made
// before it is there waits for it (level-play-slot.ts); so does a scene's start, which waits for the
// level scene's part. The match-3 part needs it, so a level's scene finds its content reader here.
// What it asks of the lives, the windows and the scenes the page hands in as the part installs
// (src/app/wiring/level-play.ts).

import { currentConfig } from "../core/config.ts";
import type { EpisodeBundle } from "./episodes.ts";
import { Level, type LevelPlay } from "./level.ts";
import { chooseVersion, levelEntries } from "./level-entries.ts";
import { calcHash } from "./level-file.ts";

function jsonOf(bundle: EpisodeBundle | undefined, key: string): unknown {
  const entry = bundle?.jsons?.[key] as { getJson?(): unknown } | undefined;
  return typeof entry?.getJson === "function" ? entry.getJson() : entry;
}

export const levelPlay: LevelPlay = {
  wantsToPlay(done, level) {
    const play = Level.env.play;
    if (play.livesEmpty()) {
      if (!play.showFreeLivesOffer(done)) play.openLivesShop(done);
      return;
    }
    const chosen = Level.env.locationLevel(level) ?? level ?? Level.GetCurrentLevel();
    Level.PlayLevel(done, chosen);
  },

  wantsToReplay(done, level) {
    Level.PlayLevel(done, level);
  },

  playLevel(done, level) {
    const play = Level.env.play;
    const episode = Number(level.episodeNo);
    if (Number.isInteger(episode) && episode >= Level.CountEpisodes().amountEpisodes) {
      done();
      return;
    }
    const boostersBefore = play.features().includes("boosters_before");
    if (!play.startWindowAvailable(level) || (boostersBefore && !play.boostersBeforeAvailable())) {
      level.play(done);
      return;
    }
    if (level.building) play.openBuildingStartWindow(level.building, level, done);
    else play.openStartWindow(level.getStartWindowOptions(), done);
  },

  setupContent(level) {
    const bundle = Level.env.lookup(level.bundleId());
    let entry: unknown;
    if (level.meta.location) entry = jsonOf(bundle, "map_json");
    else {
      const list = levelEntries(jsonOf(bundle, "levels"));
      if (!list) throw new Error(`Level: no level file in ${level.bundleId()}`);
      entry = list[level.levelNo];
    }
    const content = chooseVersion(entry);
    if (!content) throw new Error(`Level: no level ${level.levelNo} in ${level.bundleId()}`);
    level.content = content;
    level.hash = calcHash(content);
  },

  play(level, done, gameOptions) {
    const play = Level.env.play;
    const keepStyling = play.runningGameSkipsVictory();
    const config = currentConfig();
    if (config.editorMode) {
      config.editorMode = false;
      level.content = undefined;
    }
    play.playScene(level, gameOptions, keepStyling, done);
  },

  onPressed(level) {
    const play = Level.env.play;
    if (play.livesEmpty()) {
      play.focus("LevelPressedNoLives", ["MenuBarLivesItem", "MenuBarGoldItem"], (done) => play.openLivesShop(done));
      return;
    }
    const boostersBefore = play.features().includes("boosters_before");
    const skipStart =
      (boostersBefore && !play.boostersBeforeAvailable() && level.isRegular() && !level.isHard()) ||
      !play.startWindowAvailable(level);
    if (skipStart) play.focus("LevelPressedPlay", [], (done) => level.play(done));
    else
      play.focus("LevelStartWindow", ["MenuBarGoldItem"], (done) =>
        play.openStartWindow(level.getStartWindowOptions(), done),
      );
  },
};
