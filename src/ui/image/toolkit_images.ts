// Asset paths the toolkit's own rows, cards and header draw.
export const GO_INTO = 'lib/assets/images/common/gointo.png';
export const SLIDE_INTO = 'lib/assets/images/common/slide-into.png';
export const BACK = 'lib/assets/images/common/back.png';
export const ADD = 'lib/assets/images/common/add.png';
export const NOTHING1 = 'lib/assets/images/common/nothing1.png';
export const YES = 'lib/assets/images/common/yes.png';
export const WARNING = 'lib/assets/images/common/warning.png';
export const DELETE = 'lib/assets/images/common/delete.png';
export const LOGO2 = 'lib/assets/images/common/logo2.png';
export const LOADING2 = 'lib/assets/images/common/loading2.gif';
export const TRIANGLES = 'lib/assets/images/common/triangles.png';
export const SHADOW = 'lib/assets/images/common/shadow.png';
export const LIKE1 = 'lib/assets/images/common/like1.png';
export const LIKE2 = 'lib/assets/images/common/like2.png';
