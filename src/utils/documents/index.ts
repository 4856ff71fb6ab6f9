export { pdfView, extensionOf } from './pdfView'
export { previewImage, type PreviewImageOptions } from './previewImage'
