export { SlidableBox, type SlidableBoxOptions } from './slidable_box';
export { type SwipeAction, SwipeActionRow, type SwipeActionRowProps } from './swipe_action_row';
export { closeSwipeRows } from './open_rows';
