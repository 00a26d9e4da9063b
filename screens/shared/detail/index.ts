export { InfoLine, Pair, ReadOnlyField, TextBox, TitleChip } from './fields';
export { ChangeBlock, type ChangeBlockProps } from './ChangeBlock';
export { DecisionArea, type DecisionAreaProps } from './DecisionArea';
