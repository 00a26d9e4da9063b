export { FullScreenWindow, type FullScreenWindowProps } from './FullScreenWindow';
export { KindBand, PagerHeading, useFilePager } from './FilePager';
export { positionLabel, stepIndex, type KindHeader } from './paging';
