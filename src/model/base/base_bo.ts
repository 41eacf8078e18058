import type { ReactNode } from 'react';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { type ResponseMap, failureMap, msgText } from '../../foundation/request/response_map';
import { ChangeNotifier } from './change_notifier';
import { homeRequest } from './home_requester';
import { oneAtATime } from './one_at_a_time';
import { buildConsumer, buildSelector } from './notifier_views';

export type JsonMap = Record<string, unknown>;

export interface RequestArgs {
  callback?: (res: ResponseMap) => void;
  /** "post", "put" or "delete"; none sends POST. */
  method?: string | null;
  /** Shows the answer's `msg` whatever the code; true unless turned off. */
  toast?: boolean;
  /** A kind of request this object sends one at a time: another while it is out is not sent. */
  once?: string;
}

/**
 * The base of every business object: an observable object with a data part (`update`,
 * `toJson`, `refreshCache`, `remove`), a request part (`request`) and a view part
 * (`updateView`, `hasChange`; React reads it through `useNotifier` / `useSelector`).
 * Entities extend it in the order Model, Action, View.
 */
export class BaseBo extends ChangeNotifier {
  // Data part: each entity gives its own keys and rules.

  update(_map: JsonMap): void {}

  toJson(): JsonMap {
    return {};
  }

  /** Attaches the object to its parent after its cache added or updated it. */
  refreshCache(): void {}

  /** Detaches the object from its parent before its cache drops it. */
  remove(): void {}

  // Request part

  /** Sends through the current home; returns at once. The answer is logged, toasted, passed on. */
  request(data: JsonMap | Map<string, unknown> | null, url: string, args: RequestArgs = {}): void {
    const send = () =>
      homeRequest({ url, data, method: args.method ?? null })
        .catch((error: unknown) => {
          new LogHelper().e(`请求接口: ${url} 失败: ${(error as Error).message}`);
          return failureMap();
        })
        .then((res) => {
          new LogHelper().i(`请求接口: ${url} 结果: ${msgText(res)}`);
          if (args.toast ?? true) G.showToast(msgText(res));
          args.callback?.(res);
        });
    if (args.once === undefined) void send();
    else oneAtATime(this, args.once, send);
  }

  // View part

  /** Tells every screen element bound to this object to rebuild. */
  updateView(): void {
    this.notifyListeners();
  }

  /** An element that rebuilds when `select` gives a different value for this object. */
  buildSelector<T>(
    builder: (value: T, bo: this) => ReactNode,
    select: (bo: this) => T,
    options: { shouldRebuild?: (previous: T, next: T) => boolean } = {},
  ): ReactNode {
    return buildSelector(this, builder, select, options.shouldRebuild);
  }

  /** An element that rebuilds at every change of this object. */
  buildConsumer(builder: (bo: this) => ReactNode): ReactNode {
    return buildConsumer(this, builder);
  }

  /** Whether a page showing this object may be left. */
  async hasChange(): Promise<boolean> {
    return true;
  }
}
