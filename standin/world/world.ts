/**
 * Everything the stand-in server knows: one plain object joined from each area's slice. A slice
 * is the interface of the collections its area adds, declared in the area's world module; the
 * world extends every slice here and `seedWorld` (seed/seed.ts) fills them all, so a reset gives
 * every area its seeded state at once. Helpers of an area take their own slice (or the slices
 * they read) rather than the whole world, which keeps the slices free of this module.
 */
import type { AppServicesWorld } from './app.ts'
import type { ArticleWorld } from './articles.ts'
import type { BankWorld } from './bank.ts'
import type { ExecutionWorld } from './execution.ts'
import type { InvitationWorld } from './invitations.ts'
import type { OrderWorld } from './orders.ts'
import type { QuoteWorld } from './quotes.ts'
import type { ServiceAreaWorld } from './serviceAreas.ts'
import type { WorkersWorld } from './workers.ts'
import type { WorkTypeWorld } from './workTypes.ts'

export interface World
  extends
    WorkersWorld,
    OrderWorld,
    QuoteWorld,
    ExecutionWorld,
    InvitationWorld,
    WorkTypeWorld,
    AppServicesWorld,
    BankWorld,
    ArticleWorld,
    ServiceAreaWorld {}
