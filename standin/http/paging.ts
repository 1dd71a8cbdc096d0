export const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) return fallback
  const n = Number(text)
  return n >= 1 ? n : fallback
}

/** One page of `list` as asked by the form's `page` (from 1) and `rows`. */
export function pageOf<T>(
  list: readonly T[],
  form: Record<string, string>,
): { rows: T[]; total: number } {
  const page = positiveInt(form.page, 1)
  const size = Math.min(positiveInt(form.rows, PAGE_SIZE), MAX_PAGE_SIZE)
  const start = (page - 1) * size
  return { rows: list.slice(start, start + size), total: list.length }
}
