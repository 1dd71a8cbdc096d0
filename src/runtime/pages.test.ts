import { describe, expect, it, vi } from 'vitest'
import { LAUNCH_ROUTES } from './launchPages'

// How often the page table was loaded, and whether the next load fails (as offline).
const table = vi.hoisted(() => ({ loads: 0, failNext: false }))
vi.mock('./pageTable', async (importOriginal) => {
  table.loads += 1
  if (table.failNext) {
    table.failNext = false
    throw new Error('offline')
  }
  return importOriginal()
})

const { loadPageModule, preparePageTable } = await import('./pages')

describe('page code', () => {
  it('opens the launch pages without the page table, and every other page through it', async () => {
    for (const route of LAUNCH_ROUTES) {
      const page = (await loadPageModule(route)) as { __name?: string }
      expect(page.__name, route).toBe(route.split('/').pop())
    }
    expect(table.loads).toBe(0)

    // A failed load of the table is not kept: the next page that opens asks for it again.
    table.failNext = true
    await expect(loadPageModule('pages/menu/menu')).rejects.toThrow()
    expect(table.loads).toBe(1)
    const menu = (await loadPageModule('pages/menu/menu')) as { __name?: string }
    expect(menu.__name).toBe('menu')
    expect(table.loads).toBe(2)

    // Once loaded, the table is not asked for again.
    preparePageTable()
    await loadPageModule('pages/info/info')
    expect(table.loads).toBe(2)
  }, 60000)
})
