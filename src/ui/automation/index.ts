export { AUTOMATION_ICON, AutomationBox } from './automation_box';
export { ConditionGroupCard } from './condition_group_card';
export { ConditionRelation } from './condition_relation';
export { useRebuild } from './use_rebuild';
