/**
 * The widest the app's column is drawn. Android lets the app turn on screens of
 * 600 dp and more (tablets, foldables opened), where a grid as wide as the window
 * gave cards 600 wide and showed only the header and the spotlight above the
 * fold: the shell, its sheets and its pages stand in a centred column of at most
 * this width instead, as on the widest phone and a little more.
 */
export const CONTENT_MAX_WIDTH = 560;

/** How wide the column is in a window `windowWidth` wide. */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, CONTENT_MAX_WIDTH);
}

/** The style of a block that keeps to the column: as wide as it may be, centred. */
export const IN_COLUMN = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;
