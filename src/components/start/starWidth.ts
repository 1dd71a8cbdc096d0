/** The star strip's geometry: five slots of 30 px, a 20 px star in the middle of each. */
export const STAR_COUNT = 5
export const STRIP_WIDTH = 150

/**
 * The width in px of the lit layer for a score: 30 px a point, five stars at most. A score that
 * is not a number, or below 0, lights nothing (a negative or NaN width would light the whole row).
 */
export function litWidth(score: unknown): number {
  const value = typeof score === 'string' && score.trim() !== '' ? Number(score) : score
  if (typeof value !== 'number' || Number.isNaN(value) || value <= 0) return 0
  return Math.min(STRIP_WIDTH, (value / STAR_COUNT) * STRIP_WIDTH)
}
