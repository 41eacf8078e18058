/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setMessageCard } from '../../model/message/message_card';

/** The message centre's card, with which the message model draws every message. */
export function registerMinePages(): void {
  setMessageCard(
    lazyComponent(() => (require('./echo/inform') as typeof import('./echo/inform')).inform),
  );
}
