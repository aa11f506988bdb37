// A new player's first hour on a phone, by touch, from the opening comic to level 13: the daily tasks,
// the boosters before a level, the daily cup with one cup level and its leaders, and the heroes with
// the free hero unlocked, each met through its hint and left by its own close or back button.
import { describeFirstHour } from "./journey-first-hour.ts";

describeFirstHour({
  width: 390,
  height: 844,
  phone: true,
  title: "the first hour on a phone",
  test: "from the comic to level 13: every feature on the way opened and left, nothing locks",
  met: ["scene brivens", "window herowindow", "scene dailycup", "window dailycupleaderswindow"],
  yellow: true,
});
