/**
 * Marks a page that a sheet covers: it is dimmed and out of reach, and its endless effects (a
 * placeholder's pulse) pause there, since each of their steps would make the whole page draw a frame.
 */
export const coveredMark = (covered: boolean) => (covered ? { 'data-covered': '' } : {});
