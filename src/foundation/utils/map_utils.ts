import { type JsonMap, mapGet, mapKeys } from '../json/json_text';

function put(target: JsonMap, key: string, value: unknown): void {
  if (target instanceof Map) {
    target.set(key, value);
  } else {
    // Defined, not assigned, so a "__proto__" key from outside stays a plain entry.
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
}

export class MapUtils {
  /**
   * Copies every entry of `source` into `target` (same keys are overwritten) and gives
   * `target`; a missing target becomes a new map of the source's kind. No source: null.
   */
  static merge<M extends JsonMap>(target: M, source: JsonMap): M;
  static merge(target: JsonMap | null | undefined, source: JsonMap): JsonMap;
  static merge(
    target: JsonMap | null | undefined,
    source: JsonMap | null | undefined,
  ): JsonMap | null;
  static merge(
    target: JsonMap | null | undefined,
    source: JsonMap | null | undefined,
  ): JsonMap | null {
    if (source == null) return null;
    const into: JsonMap = target ?? (source instanceof Map ? new Map<string, unknown>() : {});
    for (const key of mapKeys(source)) put(into, key, mapGet(source, key));
    return into;
  }
}
