// Topics: a home's under "/S/A/" + home id + "/home/", a person's under "/S/A/" + person id +
// "/person/"; the app takes the part after the second segment as the message key.
import { memberOf } from '../world/access';
import type { WorldStore } from '../world/store';
import type { BrokerAccess } from './broker';

export function homeTopic(homeId: number, key: string): string {
  return `/S/A/${homeId}/${key}`;
}

export function personTopic(personId: string, key: string): string {
  return `/S/A/${personId}/${key}`;
}

/** The person's own topic filter, as "mqtt/properties" gives it. */
export function personalFilter(personId: string): string {
  return `/S/A/${personId}/person/#`;
}

/** The broker's user name of a person is their person id. */
export function brokerAccess(store: WorldStore): BrokerAccess {
  return {
    passwordOf: (userName) => store.person(userName)?.mqttPassword ?? null,
    maySubscribe(userName, topic) {
      const own = `/S/A/${userName}/person/`;
      if (topic === personalFilter(userName) || topic.startsWith(own)) return !topic.includes('+');
      const match = /^\/S\/A\/(\d{1,15})\/home\/(.*)$/.exec(topic);
      if (match === null || match[2]!.includes('+')) return false;
      return memberOf(store, Number(match[1]), userName) !== null;
    },
  };
}
