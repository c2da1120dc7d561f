export { DynamicItemsRow, type DynamicItemsRowProps } from './DynamicItemsRow';
export { fittingSlots, rowLayout, THUMBNAIL_SIZE, type RowLayout } from './dynamic-items-fit';
