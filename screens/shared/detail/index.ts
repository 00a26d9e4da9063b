export { InfoLine, Pair, ReadOnlyField, TextBox, TitleChip } from './fields';
export { ChangeBlock, type ChangeBlockProps } from './ChangeBlock';
export { DecisionArea, type DecisionAreaProps } from './DecisionArea';
export {
  GoToDecision,
  ScrollWindowProbe,
  useDecisionReach,
  type CommentHandle,
} from './GoToDecision';
