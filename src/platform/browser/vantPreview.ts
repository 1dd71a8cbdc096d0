import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** The full-screen preview, loaded with its styles at the first use. */
export function previewImages(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}
