/** GPS devices: the detail of one of the caller's devices. */
import { openPaths } from '../../src/api/paths.ts'
import { fail, ok } from '../core/envelope.ts'
import { text } from '../core/input.ts'
import { inputOf, userRoute, type Route, type UserContext } from '../router.ts'
import { checkMessageAccess, fromMessage } from './messageAccess.ts'

export const deviceMissingMessage = '设备不存在或已删除'

/**
 * A request that comes from a message must pass the message check first, and a refusal from it is
 * answered as it is. The device must then match both the id and the caller, so another user's
 * device gets the same refusal as an unknown id.
 */
function detail(ctx: UserContext): Response {
  const input = inputOf(ctx)
  if (fromMessage(input)) {
    const checked = checkMessageAccess(ctx.state, input, ctx.user)
    if (checked instanceof Response) return checked
  }
  const id = text(input.id)
  const device = ctx.state.devices.find((entry) => String(entry.id) === id && entry.userId === ctx.user.id)
  if (!device) return fail(deviceMissingMessage)
  // Leaves the owner's id out of the answer without touching the stored device.
  const { userId: _owner, ...fields } = device
  return ok(fields)
}

export const equipmentRoutes: Route[] = [userRoute('POST', openPaths.equipmentDetail, detail)]
