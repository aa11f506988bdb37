// The authored motifs of the sticker pictures: flat, rounded farm things drawn in a 180 × 180 box
// from three colours (main, shade, accent). Each returns SVG elements.

export interface Colors {
  /**
   * Fills the largest shape of each motif.
   */
  main: string;
  /**
   * Used by three motifs alone: the Leaf's vein, the House's door and the Gift's lid.
   */
  shade: string;
  /**
   * Small details such as leaves and dots; Leaf, Heart, Cloud, Mushroom and Drop never read it, so
   * they look the same whatever it is.
   */
  accent: string;
  /**
   * The outline colour, applied through stroke(); the Fish also fills its eye with it.
   */
  ink: string;
}

export interface Motif {
  name: string;
  /**
   * Returns bare elements with no svg wrapper, so the caller supplies one whose coordinates cover
   * 0 to 180. The colours go into the attributes as they stand, so each must be a complete SVG
   * paint value such as #E57704.
   */
  draw(c: Colors): string;
}

/**
 * The outline reaches 2.5 units either side of a shape's edge. It sets no fill, and SVG fills with
 * black by default, so an open curve that uses it must add fill="none"; a straight line encloses
 * no area and can go without.
 */
const stroke = (c: Colors) => `stroke="${c.ink}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * SVG paints elements in the order they are written, so within each string the parts at the back
 * come first, and reordering them changes what is hidden.
 */
export const MOTIFS: Motif[] = [
  {
    name: "Apple",
    // The stalk starts at 90,52, the notch where the body's outline begins and closes. The leaf
    // turns about its own centre, 114,38, so it tilts without moving.
    draw: (c) =>
      `<path d="M90 52 C60 30 28 52 34 92 C40 132 70 150 90 138 C110 150 140 132 146 92 C152 52 120 30 90 52 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M90 52 Q92 34 104 24" fill="none" ${stroke(c)}/><ellipse cx="114" cy="38" rx="16" ry="8" fill="${c.accent}" transform="rotate(-25 114 38)"/>` +
      `<ellipse cx="62" cy="80" rx="9" ry="16" fill="#FFFFFF" opacity="0.5"/>`,
  },
  {
    name: "Pear",
    draw: (c) =>
      `<path d="M90 40 C76 40 72 62 66 78 C46 100 50 148 90 148 C130 148 134 100 114 78 C108 62 104 40 90 40 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M90 40 L92 24" ${stroke(c)}/><ellipse cx="104" cy="30" rx="12" ry="6" fill="${c.accent}"/>`,
  },
  {
    name: "Cherries",
    // Both stems are one curve, drawn first so that the cherries cover its two lower ends.
    draw: (c) =>
      `<path d="M70 110 Q80 60 112 36 Q104 70 114 116" fill="none" ${stroke(c)}/>` +
      `<circle cx="66" cy="122" r="24" fill="${c.main}" ${stroke(c)}/><circle cx="116" cy="124" r="24" fill="${c.main}" ${stroke(c)}/>` +
      `<circle cx="58" cy="114" r="6" fill="#FFFFFF" opacity="0.6"/><ellipse cx="124" cy="40" rx="16" ry="8" fill="${c.accent}"/>`,
  },
  {
    name: "Flower",
    // One upright petal is repeated every 72 degrees about the box's centre, 90,90. It reaches
    // down to y 86, and the middle disc, painted last and starting at y 70, hides the inner ends.
    draw: (c) =>
      [0, 72, 144, 216, 288]
        .map(
          (a) =>
            `<ellipse cx="90" cy="56" rx="20" ry="30" fill="${c.main}" ${stroke(c)} transform="rotate(${a} 90 90)"/>`,
        )
        .join("") + `<circle cx="90" cy="90" r="20" fill="${c.accent}" ${stroke(c)}/>`,
  },
  {
    name: "Leaf",
    draw: (c) =>
      `<path d="M34 146 C34 80 80 34 148 34 C148 100 102 146 34 146 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M40 140 Q90 90 132 50" fill="none" stroke="${c.shade}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    name: "Star",
    // Ten points alternate between tip and notch, mirrored about x 90: 110 pairs with 70, 158 with
    // 22. Move both of a pair to keep the star even.
    draw: (c) =>
      `<path d="M90 22 L110 68 L158 72 L122 104 L134 152 L90 126 L46 152 L58 104 L22 72 L70 68 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<circle cx="90" cy="92" r="14" fill="${c.accent}"/>`,
  },
  {
    name: "Heart",
    draw: (c) =>
      `<path d="M90 150 C30 110 24 70 44 50 C62 32 84 40 90 58 C96 40 118 32 136 50 C156 70 150 110 90 150 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<ellipse cx="60" cy="66" rx="8" ry="14" fill="#FFFFFF" opacity="0.5" transform="rotate(30 60 66)"/>`,
  },
  {
    name: "Sun",
    // Eight rays stand 45 degrees apart, so i = 2 turns the top one by 90 degrees to point right.
    // A ray ends at y 44 and the disc starts at y 50, which leaves a narrow gap even after the
    // outline.
    draw: (c) =>
      Array.from(
        { length: 8 },
        (_, i) =>
          `<rect x="84" y="14" width="12" height="30" rx="6" fill="${c.accent}" transform="rotate(${i * 45} 90 90)"/>`,
      ).join("") +
      `<circle cx="90" cy="90" r="40" fill="${c.main}" ${stroke(c)}/><path d="M74 98 Q90 110 106 98" fill="none" ${stroke(c)}/>`,
  },
  {
    name: "Moon",
    draw: (c) =>
      `<path d="M118 30 C70 30 44 70 52 108 C60 146 104 160 136 136 C96 138 72 104 84 70 C92 48 104 36 118 30 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<circle cx="132" cy="64" r="6" fill="${c.accent}"/><circle cx="146" cy="96" r="4" fill="${c.accent}"/>`,
  },
  {
    name: "Cloud",
    draw: (c) =>
      `<path d="M46 128 C22 128 22 92 48 90 C48 60 84 52 96 74 C108 56 140 64 138 92 C160 94 160 128 136 128 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M60 140 L54 156 M90 140 L84 156 M120 140 L114 156" ${stroke(c)}/>`,
  },
  {
    name: "Fish",
    // The tail's point at x 134 overlaps the body, which ends at x 136, so no gap opens between
    // them.
    draw: (c) =>
      `<path d="M30 90 C56 50 116 50 136 90 C116 130 56 130 30 90 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M134 90 L160 64 L160 116 Z" fill="${c.accent}" ${stroke(c)}/><circle cx="58" cy="84" r="7" fill="${c.ink}"/>`,
  },
  {
    name: "Butterfly",
    // The right wings mirror the left ones about x 90, each x becoming 180 - x (24 and 156, 74 and
    // 106), so a change to one side needs the same on the other.
    draw: (c) =>
      `<path d="M90 90 C60 40 24 50 34 84 C40 104 70 104 90 90 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M90 90 C120 40 156 50 146 84 C140 104 110 104 90 90 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M90 92 C70 110 50 140 74 144 C86 146 90 120 90 92 Z" fill="${c.accent}" ${stroke(c)}/>` +
      `<path d="M90 92 C110 110 130 140 106 144 C94 146 90 120 90 92 Z" fill="${c.accent}" ${stroke(c)}/>`,
  },
  {
    name: "Mushroom",
    // The stalk starts at y 90, above the cap's lower edge at y 96, and the cap painted over it
    // hides the join. Stalk and spots keep fixed colours in every palette.
    draw: (c) =>
      `<rect x="70" y="90" width="40" height="56" rx="14" fill="#FFF3DC" ${stroke(c)}/>` +
      `<path d="M26 96 C26 40 154 40 154 96 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<circle cx="64" cy="70" r="9" fill="#FFFFFF"/><circle cx="106" cy="60" r="11" fill="#FFFFFF"/><circle cx="132" cy="82" r="7" fill="#FFFFFF"/>`,
  },
  {
    name: "Carrot",
    draw: (c) =>
      `<path d="M60 56 L124 56 L92 160 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M80 54 Q70 24 84 18 M92 54 Q92 20 100 14 M104 54 Q116 26 128 28" fill="none" stroke="${c.accent}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M74 84 L90 84 M80 110 L96 110" ${stroke(c)}/>`,
  },
  {
    name: "Tree",
    // The crown reaches down to y 114 and covers the trunk's top at y 110.
    draw: (c) =>
      `<rect x="80" y="110" width="20" height="46" rx="6" fill="#A0612A" ${stroke(c)}/>` +
      `<circle cx="90" cy="70" r="44" fill="${c.main}" ${stroke(c)}/><circle cx="74" cy="62" r="8" fill="${c.accent}"/><circle cx="106" cy="80" r="8" fill="${c.accent}"/>`,
  },
  {
    name: "House",
    // The roof's base at y 90 covers the top of the walls at y 84, and the door ends level with
    // them at y 154.
    draw: (c) =>
      `<rect x="42" y="84" width="96" height="70" rx="8" fill="${c.main}" ${stroke(c)}/>` +
      `<path d="M30 90 L90 36 L150 90 Z" fill="${c.accent}" ${stroke(c)}/><rect x="78" y="112" width="24" height="42" rx="6" fill="${c.shade}" ${stroke(c)}/>`,
  },
  {
    name: "Bell",
    draw: (c) =>
      `<path d="M46 130 C56 120 52 60 90 50 C128 60 124 120 134 130 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<circle cx="90" cy="144" r="11" fill="${c.accent}" ${stroke(c)}/><circle cx="90" cy="44" r="8" fill="${c.accent}" ${stroke(c)}/>`,
  },
  {
    name: "Gift",
    // The ribbon runs from the lid's top, y 58, to the box's bottom, y 152, so it must come after
    // both.
    draw: (c) =>
      `<rect x="38" y="76" width="104" height="76" rx="10" fill="${c.main}" ${stroke(c)}/><rect x="30" y="58" width="120" height="26" rx="8" fill="${c.shade}" ${stroke(c)}/>` +
      `<rect x="80" y="58" width="20" height="94" fill="${c.accent}"/><path d="M90 58 C70 30 50 46 90 58 C130 46 110 30 90 58 Z" fill="${c.accent}" ${stroke(c)}/>`,
  },
  {
    name: "Drop",
    draw: (c) =>
      `<path d="M90 24 C90 24 40 90 40 114 C40 142 62 156 90 156 C118 156 140 142 140 114 C140 90 90 24 90 24 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<ellipse cx="70" cy="116" rx="9" ry="16" fill="#FFFFFF" opacity="0.55"/>`,
  },
  {
    name: "Crown",
    draw: (c) =>
      `<path d="M34 136 L28 60 L62 90 L90 44 L118 90 L152 60 L146 136 Z" fill="${c.main}" ${stroke(c)}/>` +
      `<circle cx="62" cy="116" r="8" fill="${c.accent}"/><circle cx="90" cy="116" r="8" fill="${c.accent}"/><circle cx="118" cy="116" r="8" fill="${c.accent}"/>`,
  },
];
