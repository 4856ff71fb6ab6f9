/** The server's general file upload. */
import { json, type ApiBody } from '../core/envelope.ts'
import { uploadFileLimitBytes } from '../core/limits.ts'
import { multipartBody, uploadedFileOf, userRoute, type Route } from '../router.ts'
import { saveUpload } from '../uploads.ts'

export const commonRoutes: Route[] = [
  // The app sends its token with every upload of its own; the server stores files only for logged-in users.
  userRoute(
    'POST',
    '/common/upload1',
    (ctx) => {
      const file = uploadedFileOf(ctx, ['file'])
      const saved = saveUpload(ctx.state, file, ctx.url.origin, ctx.user.id)
      if (saved instanceof Response) return saved
      return json({
        code: 0,
        msg: saved.url,
        url: saved.url,
        name: file.filename,
        originalFilename: file.filename,
        newFileName: saved.storedName,
      } satisfies ApiBody)
    },
    multipartBody(uploadFileLimitBytes),
  ),
]
