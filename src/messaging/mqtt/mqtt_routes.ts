import type { JsonObject } from '../../foundation/json/strict_read';

/** Where a routed message came from. */
export interface MqttMessageContext {
  topic: string;
  key: string;
}

/** A handler gets the message's JSON object; nobody waits for what it gives back. */
export type MqttMessageHandler = (message: JsonObject, context: MqttMessageContext) => unknown;

/** The topic a key's messages must arrive on: the current home's, or the person's own. */
export type MqttTopicKind = 'home' | 'person';

export interface MqttRoute {
  topic: MqttTopicKind;
  handle: MqttMessageHandler;
}

/** The fixed table from message key to its topic and handler. */
export type MqttHandlerTable = ReadonlyMap<string, MqttRoute>;

/** The topic of a home: "/S/A/" + home id + "/home/#". */
export function homeTopic(homeId: number): string {
  return `/S/A/${homeId}/home/#`;
}

/** The topic without its first "/S/A/<word>/"; a topic without one is its own key. */
export function messageKey(topic: string): string {
  return topic.replace(/\/S\/A\/\w*\//, '');
}

/** Whether `topic` is one that the subscription `filter` receives ("+" one level, "#" the rest). */
export function topicMatches(filter: string, topic: string): boolean {
  const wanted = filter.split('/');
  const levels = topic.split('/');
  for (let i = 0; i < wanted.length; i++) {
    const part = wanted[i];
    if (part === '#') return i === wanted.length - 1;
    if (i >= levels.length) return false;
    if (part !== '+' && part !== levels[i]) return false;
  }
  return levels.length === wanted.length;
}
