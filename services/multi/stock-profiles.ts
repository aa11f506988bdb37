// Made-up public profiles the stand-in hands out as bots when too few players have posted theirs:
// tournaments need 30 opponents in the pool. Avatars are the game's built-in pictures.
import type { Person } from "./multi-state.ts";

const NAMES = [
  "Ailo B.",
  "Brisa B.",
  "Cato B.",
  "Dalia B.",
  "Eskil B.",
  "Fenna B.",
  "Goran B.",
  "Hedda B.",
  "Ivar B.",
  "Jolie B.",
  "Kasimir B.",
  "Liv B.",
  "Marek B.",
  "Nelle B.",
  "Odo B.",
  "Pim B.",
  "Rune B.",
  "Saga B.",
  "Teo B.",
  "Ulla B.",
  "Vidar B.",
  "Wren B.",
  "Ysolde B.",
  "Zelig B.",
  "Anouk B.",
  "Ailo F.",
  "Brisa F.",
  "Cato F.",
  "Dalia F.",
  "Eskil F.",
  "Fenna F.",
  "Goran F.",
  "Hedda F.",
  "Ivar F.",
  "Jolie F.",
  "Kasimir F.",
  "Liv F.",
  "Marek F.",
  "Nelle F.",
  "Odo F.",
  "Pim F.",
  "Rune F.",
  "Saga F.",
  "Teo F.",
  "Ulla F.",
  "Vidar F.",
  "Wren F.",
  "Ysolde F.",
  "Zelig F.",
  "Anouk F.",
];

const BUILT_IN_AVATARS = 8;

export const STOCK_PROFILES: readonly Person[] = NAMES.map((name, i) => ({
  id: `stock_${i + 1}`,
  name,
  avatar: `#avatars/avatar_${(i % BUILT_IN_AVATARS) + 1}.png`,
}));

/** The first league is the crowded one: more made-up leaders than a table shows. */
const CROWDED_LEAGUE = 150;
const LEAGUE = 30;
const LEAGUE_BAND = 15;

/**
 * Made-up leaders of a league, ratings falling from the top of the league's band of 15 levels: the
 * stock names and built-in avatars, so a league's table is never empty.
 */
export function madeUpLeaders(league: number): (Person & { rating: number })[] {
  const count = league === 0 ? CROWDED_LEAGUE : LEAGUE;
  const top = LEAGUE_BAND * (league + 1);
  return Array.from({ length: count }, (_, k) => {
    const profile = STOCK_PROFILES[k % STOCK_PROFILES.length] as Person;
    return {
      id: `league_${league}_${k + 1}`,
      name: profile.name,
      avatar: profile.avatar,
      rating: Math.max(1, top - Math.floor((k * LEAGUE_BAND) / count)),
    };
  });
}
