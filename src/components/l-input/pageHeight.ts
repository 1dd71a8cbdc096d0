/**
 * The height of the area a page is drawn in: the window less the title bar. The box
 * "其他登录方式" is placed from it once, so an opening keyboard does not carry the box up.
 */
export function pageHeight(el: HTMLElement | undefined, windowHeight: number): number {
  const area = el?.offsetParent
  return area instanceof HTMLElement && area.clientHeight > 0 ? area.clientHeight : windowHeight
}
