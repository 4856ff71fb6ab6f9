/**
 * Every endpoint of the app's server, by family. Each family lives in its own module under api/;
 * a new family adds its list here.
 */
import { carouselRoutes } from './api/carouselchart'
import { collectionRoutes } from './api/collection'
import { commonRoutes } from './api/common'
import { feedbackRoutes } from './api/feedback'
import { accountRoutes } from './api/user/account'
import { profileRoutes } from './api/user/profile'
import { referenceRoutes } from './api/user/reference'
import { signatureRoutes } from './api/user/signature'
import type { Route } from './router'

export const routes: readonly Route[] = [
  ...accountRoutes,
  ...profileRoutes,
  ...referenceRoutes,
  ...signatureRoutes,
  ...feedbackRoutes,
  ...collectionRoutes,
  ...carouselRoutes,
  ...commonRoutes,
]
