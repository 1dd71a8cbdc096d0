/**
 * The size a picture is uploaded at: it fits in a square of `side` pixels, keeps its proportions
 * and is never enlarged. Lengths round to the nearest pixel, halves upward.
 */
export function fitInSquare(
  width: number,
  height: number,
  side: number,
): { width: number; height: number } {
  if (width <= side && height <= side) return { width, height }
  if (width > height) return { width: side, height: Math.round((height * side) / width) }
  return { width: Math.round((width * side) / height), height: side }
}
