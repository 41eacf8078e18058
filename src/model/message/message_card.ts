import type { ComponentType } from 'react';

import type { JsonObject } from '../../foundation/json/strict_read';
import { type Registered, componentOf } from '../base/page_registry';
import { seam } from '../../platform/seam';

// The card of one message belongs to the message centre, which registers it here.

/** What one message card is given, in the order the card reads them. */
export interface MessageCardProps {
  /** The decoded `content`; null without content. */
  content: JsonObject | null;
  id: number | null;
  state: number;
  /** "" for a message whose state has no text. */
  stateText: string;
  description: string | null;
  /** The creation time as text ("null" when none). */
  createTime: string;
  type: number;
}

const card = seam<Registered<MessageCardProps>>('the message card');

/** Registers the message centre's card; none takes it back. */
export function setMessageCard(replacement: Registered<MessageCardProps> | null): void {
  card.set(replacement);
}

export function messageCard(): ComponentType<MessageCardProps> {
  return componentOf(card.get());
}
