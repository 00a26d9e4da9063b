export { FilterComponent, type FilterProps } from './FilterComponent';
export { MonthFilterComponent, type MonthFilterProps } from './MonthFilterComponent';
export * from './filterLogic';
