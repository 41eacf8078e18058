// The MQTT topics of a signed-in session on the app's stack, for page tests (the UI project
// cannot load the MQTT client itself): the topics' handlers installed as at start-up, and
// each message handed to the app's routing as its client hands over what it received.
import { act } from '@testing-library/react-native';

import { buildAppGraph } from '../../src/app/graph/app_graph';
import { Mqtt } from '../../src/messaging/mqtt/mqtt';
import { actTurns } from './act_turns';

const PERSON_ID = 'p1';

export interface HomeTopics {
  /** Installs the topics' handlers and the person's own topic, as the account gives it; before the sign-in. */
  install(): void;
  /** Publishes `payload` on the home topic of `homeId` under `key` ("home/operate"). */
  toHome(homeId: number, key: string, payload: unknown): Promise<void>;
  /** Publishes on the person's own topic under `key` ("person/home/operate"). */
  toPerson(key: string, payload: unknown): Promise<void>;
}

async function receive(topic: string, payload: unknown): Promise<void> {
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  await act(async () => Mqtt._onData({ topic, payload: bytes }));
  await actTurns(20);
}

export const homeTopics: HomeTopics = {
  install: () => {
    buildAppGraph(['messaging']);
    Mqtt.personalTopic = `/S/A/${PERSON_ID}/person/#`;
  },
  toHome: (homeId, key, payload) => receive(`/S/A/${homeId}/${key}`, payload),
  toPerson: (key, payload) => receive(`/S/A/${PERSON_ID}/${key}`, payload),
};
