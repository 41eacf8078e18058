import { setMessageCard } from '../../model/message/message_card';
import { inform } from './echo/inform';

/** The message centre's card, with which the message model draws every message. */
export function registerMinePages(): void {
  setMessageCard(inform);
}
