/*
 * Gathers the areas' registration functions into one list, for a caller to run each on the same
 * app and state. The state is what links them: the store page, for instance, lists the products
 * that the goods routes take down or delete. Order counts where two paths overlap, as Hono runs
 * matching handlers in the order they were registered.
 */
import type { Hono } from 'hono'
import type { SandboxOptions, SandboxState } from '../state'
import { agreementRoutes } from './agreement'
import { onboardingRoutes } from './onboarding'
import { orderRoutes } from './order'
import { workbenchRoutes } from './workbench'
import { writeOffRoutes } from './writeOff'
import { earningsRoutes } from './earnings'
import { personRoutes } from './person'
import { goodsManageRoutes } from './goodsManage'
import { storeProfileRoutes } from './storeProfile'
import { noticeRoutes } from './notices'
import { feedbackRoutes } from './feedback'
import { productEditRoutes } from './productEdit'
import { campaignRoutes } from './campaigns'
import { posterRoutes } from './posters'
import { verificationOfficerRoutes } from './verificationOfficer'
import { eventManagementRoutes } from './eventManagement'
import { prizeRoutes } from './prizes'
import { myStoreRoutes } from './myStore'
import { distributionRoutes } from './distribution'

/**
 * An area without options can omit the third parameter, as goodsManageRoutes does, since
 * TypeScript accepts functions with fewer parameters.
 */
export type AreaRoutes = (app: Hono, state: SandboxState, opts: SandboxOptions) => void

/** Each area of the server registers its own routes and seeds its own records. */
export const areaRoutes: AreaRoutes[] = [
  onboardingRoutes,
  agreementRoutes,
  workbenchRoutes,
  writeOffRoutes,
  orderRoutes,
  earningsRoutes,
  personRoutes,
  goodsManageRoutes,
  storeProfileRoutes,
  productEditRoutes,
  campaignRoutes,
  noticeRoutes,
  feedbackRoutes,
  posterRoutes,
  verificationOfficerRoutes,
  eventManagementRoutes,
  prizeRoutes,
  myStoreRoutes,
  distributionRoutes,
]
