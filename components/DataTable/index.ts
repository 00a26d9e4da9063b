export {
  DataTableComponent,
  type DataTableComponentProps,
  type TableStyles,
} from './DataTableComponent';
export * from './sorting';
export * from './tableLogic';
