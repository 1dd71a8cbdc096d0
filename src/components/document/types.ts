/**
 * A fixed document of the platform: a list of blocks (one paragraph each, headings included), in
 * order. An empty text is an empty block. Each document lives in a module of its own beside its
 * page, so its wording can be replaced whole.
 */
export interface FixedDocument {
  /** A title line above the blocks; most documents have none (the title bar names them). */
  title?: string
  blocks: readonly string[]
  /** Empty blocks are gaps between passages, 40 units high; otherwise an empty block has no height. */
  gaps?: boolean
}

/** Open facts in a document's text are marked so; the marker's text is not the document's own. */
export const PENDING_MARK = /〔待平台法务确认：[^〕]*〕/g
