export { AUTOMATION_ICON, AutomationBox, type AutomationBoxProps } from './automation_box';
export {
  CONDITION_FOLD_MS,
  type CardConditionGroup,
  ConditionGroupCard,
  type ConditionGroupCardProps,
} from './condition_group_card';
export { ConditionRelation } from './condition_relation';
export { RELATION_ALL, RELATION_ANY, RELATION_TEXTS, relationIndex } from './relation';
export { useRebuild } from './use_rebuild';
