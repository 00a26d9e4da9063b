export { InfoLine, Pair, ReadOnlyField, TextBox, TitleChip } from './fields';
export { ChangeBlock, type ChangeBlockProps } from './ChangeBlock';
export { CalendarDateField, type DateFieldProps } from './CalendarDateField';
export { DecisionArea, type DecisionAreaProps } from './DecisionArea';
export { dayAtMidnight } from './changeRules';
