// The authored palettes of the forty collections: a pale card, an ink and three-colour sets, with
// the collection's title and the words that name its stickers.

export interface Palette {
  title: string;
  background: string;
  /**
   * Outline colour shared by the three colour sets below.
   */
  ink: string;
  /**
   * Order matters: palettes of one family hold the same three sets and differ in which comes
   * first.
   */
  colors: Array<{ main: string; shade: string; accent: string }>;
  /**
   * The family's own array, not a copy, so changing it through one palette changes it for the
   * others of that family.
   */
  adjectives: string[];
}

const WARM = [
  { main: "#E57704", shade: "#B85A00", accent: "#FFD166" },
  { main: "#F2A541", shade: "#C27A1A", accent: "#7BC043" },
  { main: "#E4572E", shade: "#A93A1B", accent: "#FFE29A" },
];
const FRESH = [
  { main: "#7BC043", shade: "#4E8A22", accent: "#E57704" },
  { main: "#3BB3A8", shade: "#23786F", accent: "#FFD166" },
  { main: "#9CCF5F", shade: "#5F9630", accent: "#E4572E" },
];
const COOL = [
  { main: "#4F9DDE", shade: "#2C6BA3", accent: "#FFD166" },
  { main: "#8E6CC9", shade: "#5E4494", accent: "#F2A541" },
  { main: "#5CC3E8", shade: "#2F8DB0", accent: "#E57704" },
];
const SWEET = [
  { main: "#EF6F9A", shade: "#B8466C", accent: "#FFE29A" },
  { main: "#F49BB4", shade: "#C2607D", accent: "#7BC043" },
  { main: "#D64C7F", shade: "#9A2D55", accent: "#FFD166" },
];

/**
 * A family is a position here, and BACKGROUNDS, INKS and ADJECTIVES are read with the same index,
 * so all four lists must keep the same length and order.
 */
const SETS = [WARM, FRESH, COOL, SWEET];
const BACKGROUNDS = ["#FFF3DC", "#EAF7DF", "#E3F1FB", "#FCE6EE"];
const INKS = ["#8A4300", "#3F6B1D", "#234F78", "#7A2848"];

/**
 * A title's position picks its family and colour order, so inserting or moving one recolours those
 * after it; appending leaves the existing ones alone.
 */
const TITLES = [
  "Orchard Morning",
  "Green Meadow",
  "Blue Brook",
  "Rose Garden",
  "Harvest Time",
  "Spring Sprouts",
  "Starry Night",
  "Sweet Treats",
  "Sunny Fields",
  "Herb Corner",
  "Rainy Day",
  "Berry Patch",
  "Golden Hay",
  "Forest Walk",
  "Pond Life",
  "Flower Show",
  "Autumn Leaves",
  "Vegetable Bed",
  "Sky Watch",
  "Candy Stall",
  "Market Day",
  "Country Lane",
  "Frosty Farm",
  "Valentine Barn",
  "Pumpkin Patch",
  "Hedge Maze",
  "Moonlit Pond",
  "Jam Kitchen",
  "Bee Meadow",
  "Willow Grove",
  "Lake Picnic",
  "Cherry Blossom",
  "Sunset Barn",
  "Clover Hill",
  "Winter Stars",
  "Tea Party",
  "Fair Ribbons",
  "Greenhouse",
  "Seaside Farm",
  "Grand Festival",
];

const ADJECTIVES = [
  ["Shiny", "Juicy", "Lucky", "Happy", "Cosy", "Bright", "Tiny", "Merry", "Sunny"],
  ["Fresh", "Leafy", "Dewy", "Gentle", "Wild", "Sprouting", "Calm", "Breezy", "Mossy"],
  ["Dreamy", "Frosty", "Sparkly", "Misty", "Starry", "Quiet", "Cool", "Silver", "Sleepy"],
  ["Sweet", "Rosy", "Sugary", "Lovely", "Fancy", "Playful", "Cheerful", "Dainty", "Pretty"],
];

export const PALETTES: Palette[] = TITLES.map((title, k) => {
  // Families take turns: titles 0, 4 and 8 are warm, 1, 5 and 9 fresh.
  const family = k % SETS.length;
  const colors = SETS[family] as Palette["colors"];
  // Moves on by one after each full round of families. "Spring Sprouts" is k = 5: family 1, shift
  // 1, so its colours start at #3BB3A8 and end with #7BC043. With four families of three sets the
  // pattern repeats every 12 titles, so "Golden Hay" (12) gets the same colours as "Orchard
  // Morning" (0).
  const shift = Math.floor(k / SETS.length) % colors.length;
  return {
    title,
    background: BACKGROUNDS[family] as string,
    ink: INKS[family] as string,
    colors: [...colors.slice(shift), ...colors.slice(0, shift)],
    adjectives: ADJECTIVES[family] as string[],
  };
});
