// The first hour to level 13 at 360x640, by touch: the same way as on the phone.
import { describeFirstHour } from "./journey-first-hour.ts";

describeFirstHour({
  width: 360,
  height: 640,
  phone: true,
  title: "the first hour at 360x640",
  test: "from the comic to level 13, the free hero unlocked, nothing locks or lies off the screen",
  met: ["scene brivens", "window herowindow"],
});
