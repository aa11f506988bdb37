// The first hour to level 13 at 1280x800, by touch: the same way as on the phone.
import { describeFirstHour } from "./journey-first-hour.ts";

describeFirstHour({
  width: 1280,
  height: 800,
  title: "the first hour at 1280x800",
  test: "from the comic to level 13, the free hero unlocked, nothing locks or lies off the screen",
  met: ["scene brivens", "window herowindow"],
});
