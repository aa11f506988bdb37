// The product's two marks: which one a piece carries, by its colour.

/** The mark's picture and skin: purple on b, e, w and d pieces and without a piece, else orange. */
export function markLook(color: string | undefined): "purple" | "orange" {
  return color === undefined || ["b", "e", "w", "d"].includes(color.toLowerCase()) ? "purple" : "orange";
}
