/** The caller's experience: how points are earned, and the entries that earned them. */
import { ok } from '../../core/envelope.ts'
import { pageOf } from '../../core/input.ts'
import { experienceDescription, experienceFixtures } from '../../fixtures/experience.ts'
import { inputOf, userRoute, type Route } from '../../router.ts'

export const experienceRoutes: Route[] = [
  userRoute('GET', '/reception/user/getExperienceAcquisitionDescription', () => ok({ ...experienceDescription })),

  // Only the caller's own entries, whatever the body names; `type` "001" is the one kind the app asks for.
  userRoute('POST', '/reception/user/getPlatformUserExperienceDetails', (ctx) => {
    const entries = experienceFixtures.get(ctx.user.id) ?? []
    return ok(pageOf(entries, inputOf(ctx)))
  }),
]
