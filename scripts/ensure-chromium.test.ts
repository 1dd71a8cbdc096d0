// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CJK_FONT_PACKAGE, ensure, hasCjkFont, type Exec } from './ensure-chromium.mjs'

/** A machine whose commands answer from a table; a command not in it cannot start. */
const machine =
  (answers: Record<string, { status: number; stdout: string }>): Exec =>
  (command) =>
    answers[command] ?? { status: null, stdout: '' }

describe('the CJK font check', () => {
  // A null status, from a tool that cannot start, is what sends the check on to dpkg-query. An
  // fc-list that succeeds with a blank line settles it as false. For the removed package
  // dpkg-query still exits with 0, so the status text has to decide.
  it.each([
    [
      'fontconfig lists a Chinese font',
      { 'fc-list': { status: 0, stdout: 'Noto Sans CJK SC\n' } },
      true,
    ],
    ['fontconfig lists none', { 'fc-list': { status: 0, stdout: '\n' } }, false],
    [
      'no fontconfig tools, the package installed',
      { 'dpkg-query': { status: 0, stdout: 'install ok installed' } },
      true,
    ],
    [
      'no fontconfig tools, the package removed',
      { 'dpkg-query': { status: 0, stdout: 'deinstall ok config-files' } },
      false,
    ],
    ['neither tool', {}, false],
  ])('%s', (_name, answers, found) => {
    expect(hasCjkFont(machine(answers))).toBe(found)
  })
})

describe('the browser tests’ set-up', () => {
  /** A machine with or without chromium and the font, and apt-get or not; what it was asked. */
  function setUp(has: { chromium: boolean; font: boolean; apt: boolean }) {
    // A copy, because the pretended install changes it while the case's own table row must stay as
    // given.
    const state = { ...has }
    const calls: string[][] = []
    const said: string[] = []
    const status = ensure({
      // Answers from the current state, so the second lookup, after the install, finds what the
      // first one missed.
      chromium: () => (state.chromium ? '/usr/bin/chromium' : null),
      cjkFont: () => state.font,
      aptGet: () =>
        has.apt
          ? (args) => {
              calls.push(args)
              if (args.includes('chromium')) state.chromium = true
              if (args.includes(CJK_FONT_PACKAGE)) state.font = true
              return true
            }
          : undefined,
      env: {},
      // Both channels land in one list, so a case can check the wording without caring which was
      // used.
      log: (t) => said.push(t),
      warn: (t) => said.push(t),
    })
    return { status, calls, said: said.join('\n') }
  }

  // When nothing is missing apt-get is not called at all; otherwise the update comes first and a
  // single install names all that is missing, chromium before the font.
  it.each([
    [{ chromium: true, font: true, apt: true }, [], 0],
    [
      { chromium: true, font: false, apt: true },
      [['update'], ['install', '-y', CJK_FONT_PACKAGE]],
      0,
    ],
    [
      { chromium: false, font: false, apt: true },
      [['update'], ['install', '-y', 'chromium', CJK_FONT_PACKAGE]],
      0,
    ],
    [{ chromium: false, font: true, apt: true }, [['update'], ['install', '-y', 'chromium']], 0],
  ])('%j installs what is missing with apt-get', (has, calls, status) => {
    const run = setUp(has)
    expect(run.calls).toEqual(calls)
    expect(run.status).toBe(status)
    // The advice to install by hand must not appear once the install has worked, which relies on
    // ensure checking the font again.
    expect(run.said).not.toMatch(/apt-get install/)
  })

  // Only a missing browser fails the set-up; a missing font gives advice and status 0.
  it.each([
    [{ chromium: true, font: false, apt: false }, 0, `apt-get install ${CJK_FONT_PACKAGE}`],
    [{ chromium: false, font: true, apt: false }, 1, 'apt-get install chromium'],
  ])('%j without apt-get says what to install', (has, status, advice) => {
    const run = setUp(has)
    expect(run.calls).toEqual([])
    expect(run.status).toBe(status)
    expect(run.said).toContain(advice)
  })
})
