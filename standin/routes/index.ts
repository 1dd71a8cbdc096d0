import type { RouteDef } from './types.ts'
import { accountRoutes } from './account.ts'
import { certificationRoutes } from './certification.ts'
import { feedRoutes } from './feed.ts'
import { authRoutes } from './auth.ts'
import { pageLogRoutes } from './pagelog.ts'
import { workerRoutes } from './worker.ts'
import { receiptRoutes } from './receipt.ts'
import { quoteRoutes } from './quote.ts'
import { appRoutes } from './app.ts'
import { serviceAreaRoutes } from './serviceArea.ts'
import { pushRoutes } from './push.ts'
import { dayLogRoutes } from './dayLog.ts'
import { invitationRoutes } from './invitation.ts'
import { bankRoutes } from './bank.ts'
import { withdrawRoutes } from './withdraw.ts'
import { articleRoutes } from './article.ts'
import { executionRoutes } from './execution.ts'
import { requestRoutes } from './requests.ts'
import { profileRoutes } from './profile.ts'
import { transferRoutes } from './transfers.ts'

/** Every API route of the stand-in; each area adds its module here. */
export const routeModules: RouteDef[][] = [
  workerRoutes,
  accountRoutes,
  certificationRoutes,
  pageLogRoutes,
  authRoutes,
  feedRoutes,
  quoteRoutes,
  appRoutes,
  receiptRoutes,
  serviceAreaRoutes,
  pushRoutes,
  dayLogRoutes,
  invitationRoutes,
  bankRoutes,
  withdrawRoutes,
  articleRoutes,
  executionRoutes,
  requestRoutes,
  profileRoutes,
  transferRoutes,
]
