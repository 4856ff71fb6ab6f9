import type { PreviewImageOptions } from './previewImage'

// The viewers load with their first use, not with the app.

/** `$pdfView`: downloads a file and opens it by its extension. */
export function pdfView(url: string, fileName?: string): void {
  void import('./pdfView').then((module) => module.pdfView(url, fileName))
}

/** `$previewImage`: full-screen picture preview with "保存图片" on a long press. */
export function previewImage(options: PreviewImageOptions = {}): void {
  void import('./previewImage').then((module) => module.previewImage(options))
}
