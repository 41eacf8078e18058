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

/**
 * What the toolkit's own icons show, as a screen reader names them (the decorative ones, and
 * the back arrow, whose button carries the name, have none).
 */
export const TOOLKIT_IMAGE_NAMES: ReadonlyMap<string, string> = new Map([
  [GO_INTO, '进入'],
  [SLIDE_INTO, '左滑'],
  [ADD, '添加'],
  [NOTHING1, '暂无'],
  [YES, '对勾'],
  [WARNING, '警告'],
  [DELETE, '删除'],
  [LOGO2, '青禾智家'],
  [LOADING2, '加载中'],
  [LIKE1, '收藏'],
  [LIKE2, '已收藏'],
]);
