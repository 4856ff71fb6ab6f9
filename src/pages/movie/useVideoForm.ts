/**
 * The publish and edit forms' shared behaviour: the chosen file's upload under a simulated progress, the
 * title, the save, the success popup and the redirect to the own videos.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { DEFAULT_VIDEO_POSTER, videoSnapshotUrl } from '@/api/video'
import { maxVideoBytes, maxVideoSeconds } from '@/components/tabbar/tabItems'
import { assetUrl, toast } from '@/core/helpers'
import { navTo } from '@/core/navigation'
import { chooseVideo, releaseFile, type ChosenVideo, type SourceType } from '@/platform/files'
import { pageStack, redirectTo, usePageEntry, type UsePageReturn } from '@/platform/pages'
import { isSuccess, type RequestResult } from '@/utils/request'

export type UploadStatus = '' | 'uploading' | 'success' | 'fail'

/** How an upload ended, when it ended with an answer; a failed transfer rejects instead. */
export type VideoUploadOutcome = { code: 0; url: string } | { code: number; msg: string }

/** The fields both forms send; the edit form adds the video's `id`. */
export interface VideoFormFields {
  title: string
  content: string
  spurl: string
}

export interface UseVideoFormOptions<F extends VideoFormFields> {
  page: Pick<UsePageReturn, 'back' | 'onUnload'>
  /** The form as it starts. */
  initialForm: F
  /** Uploads the chosen file at its local path. */
  upload: (path: string) => Promise<VideoUploadOutcome>
  save: (form: F) => Promise<RequestResult>
  /** The cover shown over the video area for the current `form.spurl`. */
  coverOf: (spurl: string) => string
  /** Asks whether to leave while an upload runs; `leave` goes back. */
  askToLeave: (leave: () => void) => void
  /** The form changes a stored record: nothing is saved until `fillFromRecord` has filled it. */
  editsRecord?: boolean
}

export interface UseVideoFormReturn<F extends VideoFormFields> {
  /** The local path of the chosen file (on the edit page first the loaded video's address). */
  videoUrl: Ref<string>
  uploadStatus: Ref<UploadStatus>
  uploadPercent: Ref<number>
  checkMsgText: Ref<string>
  popupShow: Ref<boolean>
  loading: Ref<boolean>
  form: F
  /** Whether the form may be saved as far as its record goes: at once for a new one, once loaded for an edit. */
  recordLoaded: Ref<boolean>
  disabled: ComputedRef<boolean>
  cover: ComputedRef<string>
  simulateUpload(path: string): void
  /** The title as typed; it is trimmed only for the checks. */
  setTitle(title: string): void
  handleReSelect(video: ChosenVideo): void
  reTake(): void
  reSelect(): void
  handleClick(): void
  customBack(): void
  goBack(): void
  publish(): Promise<void>
  /**
   * Fills the form from its stored record, however late that comes: a file the user has chosen meanwhile
   * and a title they have typed are kept.
   */
  fillFromRecord(record: F): void
}

export const tickMs = 500
export const redirectDelayMs = 2000
/** Where the simulated progress waits while the upload still runs. */
const holdPercent = 90
const stepPercent = 5

/** The publish page's cover: the uploaded file's first frame, else the default picture. */
export function publishCoverOf(spurl: string): string {
  return spurl ? videoSnapshotUrl(spurl) : assetUrl(DEFAULT_VIDEO_POSTER)
}

export function useVideoForm<F extends VideoFormFields>(options: UseVideoFormOptions<F>): UseVideoFormReturn<F> {
  const entry = usePageEntry()
  const videoUrl = ref('')
  const uploadStatus = ref<UploadStatus>('')
  const uploadPercent = ref(0)
  const checkMsgText = ref('')
  const popupShow = ref(false)
  const loading = ref(false)
  const form = reactive(options.initialForm) as F
  const recordLoaded = ref(options.editsRecord !== true)
  // What the user has done on this page, which a record arriving later must not undo.
  let chosen = false
  let uploaded = false
  let titleTyped = false

  // Only the latest choice's upload may write the form and the state; an older one settling late is dropped.
  let generation = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  let redirectTimer: ReturnType<typeof setTimeout> | undefined

  // A chosen file whose upload has not succeeded would otherwise publish the previous file.
  const disabled = computed(() => !recordLoaded.value || form.spurl === '' || form.title.trim() === '' || uploadStatus.value !== 'success')
  const cover = computed(() => options.coverOf(form.spurl))

  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function tick(): void {
    if (uploadPercent.value < 100) {
      if (uploadStatus.value === 'uploading' && uploadPercent.value === holdPercent) return
      uploadPercent.value += stepPercent
      return
    }
    stopTicker()
    uploadStatus.value = 'success'
    checkMsgText.value = ''
  }

  function settle(own: number, outcome: VideoUploadOutcome | undefined): void {
    if (own !== generation) return
    stopTicker()
    if (outcome === undefined) {
      uploadStatus.value = 'fail'
    } else if ('url' in outcome && outcome.code === 0) {
      form.spurl = outcome.url
      uploaded = true
      uploadStatus.value = 'success'
      checkMsgText.value = ''
    } else {
      uploadStatus.value = 'fail'
      checkMsgText.value = 'msg' in outcome ? outcome.msg : ''
    }
  }

  function simulateUpload(path: string): void {
    generation += 1
    const own = generation
    stopTicker()
    uploadStatus.value = 'uploading'
    uploadPercent.value = 0
    checkMsgText.value = ''
    ticker = setInterval(tick, tickMs)
    let started: Promise<VideoUploadOutcome>
    try {
      started = options.upload(path)
    } catch (error) {
      started = Promise.reject(error)
    }
    // The upload has already told the user why it failed.
    started.then(
      (outcome) => settle(own, outcome),
      () => settle(own, undefined),
    )
  }

  function handleReSelect(video: ChosenVideo): void {
    if (video.size > maxVideoBytes) {
      releaseFile(video.tempFilePath)
      toast('上传视频大小不能超过50M')
      return
    }
    releaseFile(videoUrl.value)
    chosen = true
    videoUrl.value = video.tempFilePath
    simulateUpload(video.tempFilePath)
  }

  // Called straight from the tap: a browser opens the file picker only there.
  function choose(sourceType: SourceType[]): void {
    chooseVideo({ sourceType, compressed: false, maxDuration: maxVideoSeconds }).then(handleReSelect, () => undefined)
  }

  function handleClick(): void {
    if (form.spurl === '' || uploadStatus.value !== 'success') return
    navTo('pages/movie/video-preview/index', { url: form.spurl })
  }

  function goBack(): void {
    options.page.back()
  }

  function customBack(): void {
    if (uploadStatus.value === 'uploading') options.askToLeave(goBack)
    else goBack()
  }

  async function publish(): Promise<void> {
    // A save under way, or one that succeeded and waits for its redirect, is not sent again.
    if (loading.value || popupShow.value) return
    if (form.title.trim() === '') {
      toast('请输入标题内容')
      return
    }
    // An edit never goes out before its record has come: it would be sent without the video's id.
    if (!recordLoaded.value || form.spurl === '' || uploadStatus.value !== 'success') return
    loading.value = true
    // A refused save has been told by the request layer; the form stays as it was for another try.
    const answer = await options.save(form).catch(() => false as const)
    loading.value = false
    if (!isSuccess(answer)) return
    popupShow.value = true
    redirectTimer = setTimeout(() => {
      redirectTimer = undefined
      popupShow.value = false
      // Replaces this form only while it is the visible page.
      if (entry === undefined || pageStack.top === entry) redirectTo('/pages/movie/my').catch(() => undefined)
    }, redirectDelayMs)
  }

  function fillFromRecord(record: F): void {
    const kept = { ...record }
    if (titleTyped) kept.title = form.title
    // An upload of the user's choice that succeeded already named the file to save.
    if (uploaded) kept.spurl = form.spurl
    Object.assign(form, kept)
    if (!chosen) videoUrl.value = record.spurl
    recordLoaded.value = true
  }

  options.page.onUnload(() => {
    releaseFile(videoUrl.value)
    generation += 1
    stopTicker()
    if (redirectTimer !== undefined) clearTimeout(redirectTimer)
    redirectTimer = undefined
  })

  return {
    videoUrl,
    uploadStatus,
    uploadPercent,
    checkMsgText,
    popupShow,
    loading,
    form,
    recordLoaded,
    disabled,
    cover,
    simulateUpload,
    setTitle: (title) => {
      titleTyped = true
      form.title = title
    },
    handleReSelect,
    reTake: () => choose(['camera']),
    reSelect: () => choose(['album', 'camera']),
    handleClick,
    customBack,
    goBack,
    publish,
    fillFromRecord,
  }
}
