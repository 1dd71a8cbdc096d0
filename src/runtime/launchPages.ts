/**
 * The pages a launch may show first: the entry page and the three tab pages. Their code comes
 * with the main bundle (the build puts them in one chunk and names it in the document); every
 * other page's code is found through the page table, which loads once the launch is drawn.
 */
export const LAUNCH_ROUTES = [
  'pages/startPage/startPage',
  'pages/main/main',
  'pages/order/order',
  'pages/my/my',
] as const
