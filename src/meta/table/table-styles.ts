// The table's default sizes and paddings: on the page from the start-up (the product's scripts read
// them by name), apart from the layout maths, which come with the table views.

export const DEFAULT_TABLE_STYLES = {
  size: { width: 500, height: 732 },
  /** The product skin's value: rows overlap by 6. */
  margin: -6,
  padding: { x: 6, y: 2 },
  innerPadding: { x: 6, y: 6 },
  pinnedDy: -6,
  barPadding: { cornerPadding: 20, sidePadding: 5 },
};

export type TableStyles = typeof DEFAULT_TABLE_STYLES;
