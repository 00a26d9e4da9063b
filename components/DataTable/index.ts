export {
  DataTableComponent,
  type DataTableComponentProps,
  type TableStyles,
} from './DataTableComponent';
export { TableEmptyState } from './TableEmptyState';
export * from './sorting';
export * from './tableLogic';
export { WindowedScrollView } from './ScrollWindow';
export { WindowedList, type WindowedListProps } from './WindowedList';
export { createTableMemory, type TableMemory } from './windowing';
