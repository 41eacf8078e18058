export { Handle, type HandleData, type HandleProps } from './handle';
export { Input, type InputProps } from './input';
export { SmallDiv, type SmallDivData, type SmallDivProps } from './small_div';
