import { useState } from 'react';

import { ChangeNotifier } from './change_notifier';
import { useSelector } from './use_notifier';

/**
 * A page's state and its rules, apart from the component that draws it. The state is a
 * snapshot the model replaces, never changes in place; each replacement is told to the
 * listeners, so the page is drawn again exactly when its state changed. Operations read
 * `state` as it is at the moment they run: two reports arriving before a render still see
 * each other's values.
 */
export class PageModel<S> extends ChangeNotifier {
  private current: S;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Replaces the state; the same snapshot again changes nothing and tells nobody. */
  protected set(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Replaces the state with what `change` makes of it; gives the new state. */
  protected update(change: (state: S) => S): S {
    this.set(change(this.current));
    return this.current;
  }
}

/**
 * The page's model, made once when the page opens; the page is drawn again at each change
 * of its state.
 */
export function usePageModel<M extends PageModel<unknown>>(create: () => M): M {
  const [model] = useState(create);
  useSelector(model, (held) => held.state);
  return model;
}
