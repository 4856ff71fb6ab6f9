/**
 * Every endpoint of the app's server, by family. Each family lives in its own module under api/;
 * a new family adds its list here.
 */
import { carouselRoutes } from './api/carouselchart.ts'
import { catalogueRoutes } from './api/catalogue.ts'
import { collectionRoutes } from './api/collection.ts'
import { commonRoutes } from './api/common.ts'
import { demoListRoutes } from './api/demoList.ts'
import { equipmentRoutes } from './api/equipment.ts'
import { feedbackRoutes } from './api/feedback.ts'
import { inventoryRoutes } from './api/inventory.ts'
import { newsInformationRoutes } from './api/newsInformation.ts'
import { noticeRoutes } from './api/notice.ts'
import { qrCodeRoutes } from './api/qrCode.ts'
import { requirementRoutes } from './api/requirement.ts'
import { searchRoutes } from './api/search.ts'
import { talentRoutes } from './api/talent.ts'
import { accountRoutes } from './api/user/account.ts'
import { experienceRoutes } from './api/user/experience.ts'
import { profileRoutes } from './api/user/profile.ts'
import { publisherRoutes } from './api/user/publisher.ts'
import { referenceRoutes } from './api/user/reference.ts'
import { signatureRoutes } from './api/user/signature.ts'
import { videoRoutes } from './api/video.ts'
import { videoCommentRoutes } from './api/videoComment.ts'
import { videoReportRoutes } from './api/videoReport.ts'
import { warehouseRoutes } from './api/warehouse.ts'
import type { Route } from './router.ts'

/**
 * `dispatch` filters this list by exact path and then takes the first entry with the request's
 * method. The order of the families therefore matters only when two entries share both path and
 * method: the earlier one answers and the later one is never reached. A GET and a POST on the same
 * path can sit in different families. A path absent from the list gets 404, and a listed path with
 * another method gets 405. The spreads copy each family's entries once, when this module loads, so
 * an entry added to a family's array afterwards does not appear here.
 */
export const routes: readonly Route[] = [
  ...accountRoutes,
  ...profileRoutes,
  ...publisherRoutes,
  ...experienceRoutes,
  ...referenceRoutes,
  ...signatureRoutes,
  ...feedbackRoutes,
  ...collectionRoutes,
  ...qrCodeRoutes,
  ...carouselRoutes,
  ...commonRoutes,
  ...inventoryRoutes,
  ...demoListRoutes,
  ...requirementRoutes,
  ...searchRoutes,
  ...talentRoutes,
  ...catalogueRoutes,
  ...noticeRoutes,
  ...warehouseRoutes,
  ...videoRoutes,
  ...equipmentRoutes,
  ...newsInformationRoutes,
  ...videoCommentRoutes,
  ...videoReportRoutes,
]
