// Asset paths the toolkit's own rows, cards and header draw.
export const GO_INTO = 'lib/assets/images/common/gointo.png';
export const SLIDE_INTO = 'lib/assets/images/common/slide-into.png';
export const BACK = 'lib/assets/images/common/back.png';
export const ADD = 'lib/assets/images/common/add.png';
export const NOTHING1 = 'lib/assets/images/common/nothing1.png';
