// The relation texts of a condition tree, at both of its levels.

/** All of the groups, or all conditions of a group. */
export const RELATION_ALL = '&';
/** Any one of them. */
export const RELATION_ANY = '||';

/** The shown texts of "&" (index 0) and "||" (index 1). */
export const RELATION_TEXTS: readonly string[] = ['需要全部条件满足', '仅需任一条件满足'];

/** "&" is index 0; every other relation reads as "||". */
export function relationIndex(relation: string): number {
  return relation === RELATION_ALL ? 0 : 1;
}
