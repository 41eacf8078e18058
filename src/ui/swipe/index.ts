export { SlidableBox } from './slidable_box';
export { SwipeActionRow } from './swipe_action_row';
export { closeSwipeRows } from './open_rows';
