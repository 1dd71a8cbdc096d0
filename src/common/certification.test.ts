/*
 * Checks which step a screen takes for a worker's two certification states, and then what running
 * that step does. A table of short texts holds the expected outcome by screen, cardStatus and
 * workAuthStatus; it is flattened into single cases, and `short` turns the returned step into the
 * same notation for comparison. Dialog wording is left out of that notation, so separate tables
 * check it. The last block mounts a page and runs the gate itself, reading recorded navigations
 * and confirm dialogs.
 */
import { describe, expect, it } from 'vitest'
import {
  cardStatusText,
  certificationGate,
  certificationStep,
  type CertificationScreen,
  type CertificationStep,
} from './certification'
import { mountPage } from '@/test/mountPage'

/**
 * The order fixes the columns of TABLE, so a state added or moved here needs the same change in
 * its rows. "checking" has no branch of its own in the gates and stands for an unknown text:
 * neither "pass" nor "wait".
 */
const CARD = ['pass', 'wait', 'reject', '', 'checking'] as const
const WORK = ['pass', ''] as const

// What each screen does, by cardStatus (columns, in the order of CARD) and workAuthStatus
// (the first line "pass", the second ""). Short forms:
//   ok = the screen's own action, stay = nothing, >url = opens at once,
//   Title>url = the dialog with that title, whose confirmation opens url.
const N = '/pages/info/name'
const T = '/pages/type/typelist'
/**
 * An empty state still leaves `cardStatus=` at the end of the address, so the parameter is
 * expected to be present without a value.
 */
const R = (s: string) => `/pages/my/success?flag=name&cardStatus=${s}`
const BANK = '/pages/my/success?flag=name&type=bank'
/**
 * Typing the keys as CertificationScreen makes the compiler demand an entry for a newly added
 * screen. Identical lines within an entry mean that workAuthStatus plays no part there, as for
 * profileBank.
 */
const TABLE: Record<CertificationScreen, [string[], string[]]> = {
  homeShow: [
    ['ok', 'ok', 'ok', 'ok', 'ok'],
    [`选择工种>${T}`, `选择工种>${T}`, `选择工种>${T}`, `选择工种>${T}`, `选择工种>${T}`],
  ],
  homeOrder: [
    ['ok', `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`],
    [`选择工种>${T}`, `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`],
  ],
  meEntry: [
    ['ok', `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`],
    [`工种认证>${T}`, `工种认证>${T}`, `工种认证>${T}`, `工种认证>${T}`, `工种认证>${T}`],
  ],
  profileName: [
    [`>${R('pass')}`, `>${N}`, `>${R('reject')}`, `>${R('')}`, `>${R('checking')}`],
    [`工种认证>${T}`, `工种认证>${T}`, `工种认证>${T}`, `工种认证>${T}`, `工种认证>${T}`],
  ],
  profileBank: [
    ['ok', `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`],
    ['ok', `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`, `实名认证>${N}`],
  ],
  withdrawalAddCard: [
    ['ok', `尚未实名认证>${N}`, 'ok', 'ok', 'ok'],
    ['ok', `尚未实名认证>${N}`, 'ok', 'ok', 'ok'],
  ],
  bankFormName: [
    [`>${BANK}`, 'stay', `>${BANK}`, `>${BANK}`, `>${BANK}`],
    [`>${BANK}`, 'stay', `>${BANK}`, `>${BANK}`, `>${BANK}`],
  ],
}

function short(step: CertificationStep): string {
  switch (step.kind) {
    case 'pass':
      return 'ok'
    case 'stay':
      return 'stay'
    case 'open':
      return `>${step.url}`
    case 'dialog':
      return `${step.dialog.title}>${step.dialog.url}`
  }
}

/**
 * Seven screens times two work states times five card states give 70 cases. A row that is too
 * short yields undefined as the wanted text, which no result of `short` equals, so that case fails
 * instead of being skipped.
 */
const cases = (Object.keys(TABLE) as CertificationScreen[]).flatMap((screen) =>
  WORK.flatMap((work, w) =>
    CARD.map((card, c) => [screen, card, work, TABLE[screen][w]?.[c]] as const),
  ),
)

describe('the certification gates', () => {
  it.each(cases)('%s with cardStatus %j and workAuthStatus %j: %s', (screen, card, work, want) => {
    expect(short(certificationStep(screen, { cardStatus: card, workAuthStatus: work }))).toBe(want)
  })

  it.each([
    [
      'homeShow',
      '请选择您擅长的工种，只有您完成工种认证之后，平台才会放心把订单推送给您。',
      '去认证',
    ],
    ['homeOrder', '为了保障雇主跟您的合法权益，我们需要您完成实名认证。', '去认证'],
    ['profileBank', '请先完成实名认证', undefined],
    ['withdrawalAddCard', '是否前往实名认证', '确定'],
  ] as const)('%s asks with its own text', (screen, content, confirmText) => {
    // This one pair of states brings up a dialog on the four screens listed: the empty work state
    // does it for homeShow, and "wait" for the others, withdrawalAddCard reacting to "wait" alone.
    // The throw also narrows the union so that `step.dialog` can be read.
    const step = certificationStep(screen, { cardStatus: 'wait', workAuthStatus: '' })
    if (step.kind !== 'dialog') throw new Error(`no dialog from ${screen}`)
    expect([step.dialog.content, step.dialog.confirmText]).toEqual([content, confirmText])
  })

  // The first meEntry row leaves both certifications open and still names the work type, which
  // shows that it is tested before the real name.
  it.each([
    ['meEntry', { workAuthStatus: '' }, '您还未完成工种认证，是否前往认证'],
    ['meEntry', { workAuthStatus: 'pass' }, '您还未完成实名认证，是否前往认证'],
    ['profileName', {}, '请先完成工种认证'],
  ] as const)('%s with %j says %s', (screen, states, content) => {
    expect(certificationStep(screen, states)).toMatchObject({ dialog: { content } })
  })

  it('treats a missing record or state of another type as not certified', () => {
    expect(short(certificationStep('meEntry', null))).toBe(`工种认证>${T}`)
    expect(short(certificationStep('homeOrder', { cardStatus: 1, workAuthStatus: true }))).toBe(
      `实名认证>${N}`,
    )
    // The number 7 is neither "wait" nor a string, so the success page opens with an empty state
    // instead of "7".
    expect(certificationStep('profileName', { workAuthStatus: 'pass', cardStatus: 7 })).toEqual({
      kind: 'open',
      url: R(''),
    })
  })

  it.each([
    [{ cardStatus: 'pass' }, '已认证'],
    [{ cardStatus: 'wait' }, '未认证'],
    [{ cardStatus: '' }, '未认证'],
    [null, '未认证'],
  ])('the profile calls %j %s', (states, text) => {
    expect(cardStatusText(states)).toBe(text)
  })
})

describe('running a gate', () => {
  it('passes, opens at once, or opens only on confirmation', async () => {
    const { navigations, stop } = await mountPage('/pages/my/success?flag=recharge')
    const certified = { cardStatus: 'pass', workAuthStatus: 'pass' }
    expect(certificationGate('meEntry', certified)).toBe(true)
    // No dialog has been asked for so far, so the later `lastConfirm()` can only return one raised
    // by the calls below.
    expect(fake.confirms).toHaveLength(0)

    expect(certificationGate('profileName', { cardStatus: 'wait', workAuthStatus: 'pass' })).toBe(
      false,
    )
    expect(navigations[navigations.length - 1]).toEqual({ kind: 'navigateTo', url: N })

    expect(certificationGate('meEntry', { cardStatus: 'pass' })).toBe(false)
    const asked = fake.lastConfirm()
    expect(asked).toMatchObject({ title: '工种认证', content: '您还未完成工种认证，是否前往认证' })
    // The gate returns false before the worker answers. Awaiting the answer comes before the count
    // is compared, so a navigation caused by cancelling would show up as an extra entry.
    const before = navigations.length
    await asked.answer(false)
    expect(navigations).toHaveLength(before)

    certificationGate('meEntry', { workAuthStatus: 'pass' })
    await fake.lastConfirm().answer(true)
    expect(navigations[navigations.length - 1]).toEqual({ kind: 'navigateTo', url: N })
    stop()
  })
})
