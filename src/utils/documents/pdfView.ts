import { documents } from '@/platform/documents'
import { imagePreview } from '@/platform/imagePreview'
import { toasts } from '@/platform/toast'

const documentExtensions = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf']
const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'ico', 'wbmp', 'fax', 'net', 'rp', 'jfif', 'jpe', 'tiff', 'tif']
const audioExtensions = ['mp3', 'wav', 'flac', 'aac']
const videoExtensions = ['mp4', 'avi', 'wmv', 'mov', 'flv']

/** The text after the last "."; "" without one. Compared exactly, so "PDF" matches nothing. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? '' : fileName.slice(dot + 1)
}

async function openDownloaded(url: string): Promise<void> {
  toasts.showLoading({ message: '加载中' })
  let file
  try {
    file = await documents.download(url)
  } catch (error) {
    console.log('pdfView download failed', error)
    return
  } finally {
    toasts.hideLoading()
  }
  const extension = extensionOf(file.fileName)
  if (documentExtensions.includes(extension)) {
    toasts.showLoading({ message: '正在打开..' })
    try {
      await documents.openDocument(file, { showMenu: true })
    } catch (error) {
      console.log('pdfView open failed', error)
    } finally {
      toasts.hideLoading()
    }
  } else if (imageExtensions.includes(extension)) {
    imagePreview.open({
      urls: [file.tempFilePath],
      current: 0,
      loop: false,
      indicator: 'none',
      showmenu: true,
      // The menu the system preview offers; its entries do nothing here.
      longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'], onSelect: () => undefined },
    })
  } else if (audioExtensions.includes(extension)) {
    documents.previewMedia(file, 'audio')
  } else if (videoExtensions.includes(extension)) {
    documents.previewMedia(file, 'video')
  } else {
    toasts.show({ message: '不支持打开该类型文件', icon: 'none' })
  }
}

/**
 * Downloads a file and opens it by the downloaded file's extension: documents in the system viewer,
 * pictures in the image preview, audio and video in the media preview. The display name is not used.
 */
export function pdfView(url: string, _fileName?: string): void {
  void openDownloaded(url)
}
