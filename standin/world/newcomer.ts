/*
 * Builds the full entry of a worker with empty or zero defaults and adds it to the world's worker
 * list. Registration derives the id from the workers already listed, fills a blank entry, records
 * the inviter's member number on it and pushes it. The caller gets the stored object itself, so
 * later changes to it show in the world.
 */
import type { WorkerEntry, WorkersWorld } from './workers.ts'
import { emptyMoneyRecords } from './money.ts'

/** A worker who has just registered: nothing certified, no money, no cards, no password. */
export function blankWorker(
  id: string,
  memberNo: string,
  tel: string,
  registerTime: number,
): WorkerEntry {
  // The nested objects are created anew on each call, so no two workers share an account or record
  // lists.
  return {
    userInfo: {
      id,
      memberNo,
      inviteMemberNo: '',
      realName: '',
      headImgUrl: '',
      cardStatus: 'wait',
      workAuthStatus: '',
      isCanCardAuth: true,
      workTypeId: '',
      workTypeName: '',
      workAuthTime: 0,
      signInfo: '',
      title: '',
      titles: '',
      registerTime,
      tel,
      tel1: tel,
      jzbTel: tel,
      bankNum: 0,
      bindAppwx: '',
      bindPush: '',
      isPush: true,
      latitude: 0,
      longitude: 0,
      inviteNum: 0,
      viewNum: 0,
      praiseNum: 0,
      rankNum: 0,
    },
    myAccount: {
      balanceMoney: 0,
      freezeMoney: 0,
      withdrawMoney: 0,
      allWithdrawMoney: 0,
      depositBalanceMoney: 0,
      depositFreezeMoney: 0,
      allDepositWithdrawMoney: 0,
      redPacketWaitMoney: 0,
      redPacketWithdrawMoney: 0,
      allRedPacketWithdrawMoney: 0,
    },
    // Signs in by SMS code only.
    passwordHash: '',
    pushPlatform: '',
    certification: { name: '', idCard: '', idCardFront: '', photoUrl: '', reason: '' },
    moneyRecords: emptyMoneyRecords(),
  }
}

/** Registers a new worker with the next free id and member number. */
export function addNewcomerWorker(
  world: WorkersWorld,
  tel: string,
  inviteMemberNo: string,
  now: number,
): WorkerEntry {
  // The leading 0 covers an empty list, and an id that is not a number counts as 0. With ids "7"
  // and "12" the newcomer gets "13" and YC100013.
  const top = Math.max(0, ...world.workers.map((w) => Number(w.userInfo.id) || 0))
  const id = String(top + 1)
  const entry = blankWorker(id, `YC${100000 + Number(id)}`, tel, now)
  entry.userInfo.inviteMemberNo = inviteMemberNo
  world.workers.push(entry)
  return entry
}
