export { Handle } from './handle';
export { Input } from './input';
export { SmallDiv } from './small_div';
