// What a request handler works with: the checked envelope, the signed-in person, the world
// and the stand-in's services (broker, codes, timers, log).
import type { Envelope } from '../http/envelope';
import type { JsonRecord, Person, WorldStore } from '../world/store';
import { type Answer, CODE_TOKEN, Refusal, TOKEN_FAILED, badInput, fail } from './answer';
import { Input } from './input';

export interface IssuedCode {
  /** The phone number or e-mail address the code was sent to. */
  target: string;
  purpose: string;
  code: string;
}

export interface CloudServices {
  readonly store: WorldStore;
  /** How long a sign-in lasts. */
  readonly tokenTtlMs: number;
  /** The pause between two states of a firmware upgrade. */
  readonly upgradeStepMs: number;
  log(line: string): void;
  /** Makes, stores and logs a verification code. */
  issueCode(target: string, purpose: string): string;
  /** Publishes on a home's topic ("/S/A/" + home + "/" + key). */
  publishHome(homeId: number, key: string, payload: JsonRecord): void;
  /** Publishes on a person's own topic. */
  publishPerson(personId: string, key: string, payload: JsonRecord): void;
  /** Runs `work` after `ms`, unless the stand-in stops first. */
  later(ms: number, work: () => void): void;
  /** The broker a client that reached the API through `host` should use. */
  brokerFor(host: string): { ip: string; port: number };
}

export class Ctx {
  readonly input: Input;

  constructor(
    readonly cloud: CloudServices,
    readonly envelope: Envelope,
    /** The person of the envelope's token, null when it carries no valid one. */
    readonly personId: string | null,
    /** The Host header the request came with ("host:port"). */
    readonly hostHeader: string,
  ) {
    this.input = new Input(envelope.data);
  }

  /** The host name the request reached (no port). */
  get host(): string {
    const match = /^\[?([^\]]+?)\]?(?::\d+)?$/.exec(this.hostHeader);
    return match?.[1] ?? this.hostHeader;
  }

  get store(): WorldStore {
    return this.cloud.store;
  }

  get data(): JsonRecord {
    return this.envelope.data;
  }

  /** The signed-in person; an expired or missing token is refused. */
  me(): Person {
    const person = this.personId === null ? null : this.store.person(this.personId);
    if (person === null) throw new Refusal(tokenFailure());
    return person;
  }

  /** The envelope's home: the current home the app sends with every request of a home. */
  envelopeHomeId(): number {
    return this.envelope.homeId ?? badInput('homeId');
  }
}

export function tokenFailure(): Answer {
  return fail(CODE_TOKEN, TOKEN_FAILED);
}
