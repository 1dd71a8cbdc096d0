/** Files chosen or drawn in the browser are object URLs; upload reads them back as blobs. */
export async function fileFromRef(ref: string): Promise<Blob> {
  const res = await fetch(ref)
  return res.blob()
}
