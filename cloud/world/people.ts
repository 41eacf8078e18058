// Accounts: passwords are kept as salted scrypt hashes, never as given.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Person, WorldStore } from './store';

/**
 * Hashes passwords, builds new person records and shapes a person for an answer. setPassword and
 * passwordMatches both go through hash, so a stored hash can only be matched with the salt kept
 * beside it.
 */
function hash(password: string, salt: string): string {
  return scryptSync(password, Buffer.from(salt, 'hex'), 32).toString('hex');
}

export function setPassword(person: Person, password: string): void {
  // The salt is drawn anew on each call, so the same password set twice gives two different
  // hashes. It must be assigned first, because the next line reads it.
  person.passwordSalt = randomBytes(16).toString('hex');
  person.passwordHash = hash(password, person.passwordSalt);
}

export function passwordMatches(person: Person, password: string): boolean {
  const given = Buffer.from(hash(password, person.passwordSalt), 'hex');
  const held = Buffer.from(person.passwordHash, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length test has to come first; a person
  // whose hash is still empty gets false, not an exception.
  return given.length === held.length && timingSafeEqual(given, held);
}

export interface NewPerson {
  loginName: string;
  password: string;
  nickName?: string;
  mobile?: string;
  email?: string;
}

/** Person ids are "u" and a number, so they fit the broker's topic pattern. */
export function createPerson(store: WorldStore, fields: NewPerson, registeredAt: Date): Person {
  const person: Person = {
    personId: `u${store.nextId('person', 10001)}`,
    loginName: fields.loginName,
    mobile: fields.mobile ?? '',
    email: fields.email ?? '',
    nickName: fields.nickName ?? fields.loginName,
    picUrl: '',
    gender: 0,
    registrationTime: dateTimeText(registeredAt),
    passwordHash: '',
    passwordSalt: '',
    mqttPassword: randomBytes(12).toString('hex'),
    wechat: null,
  };
  // Fills the two blank password fields, so it must run before the record goes to the store.
  setPassword(person, fields.password);
  store.putPerson(person);
  return person;
}

/** "2024-05-03 12:30:00" in local time, the form the app shows and parses. */
export function dateTimeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** The person as "user/info" gives it. */
export function userJson(person: Person, roleId: number | null, manager: boolean | null) {
  // Fields are picked by name, not spread, which keeps the hash, the salt and mqttPassword out of
  // the answer.
  return {
    personId: person.personId,
    gender: person.gender,
    nickName: person.nickName,
    picUrl: person.picUrl,
    mobile: person.mobile,
    email: person.email,
    registrationTime: person.registrationTime,
    roleId,
    manager,
  };
}
