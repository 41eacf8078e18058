// The stand-in's world on disk: one SQLite file holding people, sessions, the entities of
// every home as the JSON the app reads, verification codes and uploaded files. Every call is
// synchronous (better-sqlite3), so one request's changes never interleave with another's.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** The kinds of records a home holds, each stored as the app's JSON form. */
export type Kind =
  | 'home'
  | 'floor'
  | 'room'
  | 'device'
  | 'group'
  | 'scene'
  | 'snippet'
  | 'timer'
  | 'automation'
  | 'role'
  | 'member'
  | 'message'
  | 'log'
  | 'rights'
  | 'firmware';

export interface StoredRecord {
  id: number;
  homeId: number | null;
  json: JsonRecord;
  /** Server time of the last change, milliseconds. */
  updatedAt: number;
  deleted: boolean;
}

export interface Person {
  personId: string;
  loginName: string;
  mobile: string;
  email: string;
  nickName: string;
  picUrl: string;
  gender: number;
  registrationTime: string;
  /** scrypt hash and its salt, both hex. */
  passwordHash: string;
  passwordSalt: string;
  /** The person's own broker password. */
  mqttPassword: string;
  wechat: string | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS people (personId TEXT PRIMARY KEY, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, personId TEXT NOT NULL,
  expiresAt INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS records (kind TEXT NOT NULL, id INTEGER NOT NULL, homeId INTEGER,
  json TEXT NOT NULL, updatedAt INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, id));
CREATE INDEX IF NOT EXISTS records_home ON records (kind, homeId);
CREATE TABLE IF NOT EXISTS counters (kind TEXT PRIMARY KEY, next INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS codes (target TEXT NOT NULL, purpose TEXT NOT NULL, code TEXT NOT NULL,
  issuedAt INTEGER NOT NULL, PRIMARY KEY (target, purpose));
CREATE TABLE IF NOT EXISTS files (name TEXT PRIMARY KEY, type TEXT NOT NULL, bytes BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

interface RecordRow {
  id: number;
  homeId: number | null;
  json: string;
  updatedAt: number;
  deleted: number;
}

function toRecord(row: RecordRow): StoredRecord {
  return {
    id: row.id,
    homeId: row.homeId,
    json: JSON.parse(row.json) as JsonRecord,
    updatedAt: row.updatedAt,
    deleted: row.deleted === 1,
  };
}

/** The world's file. Opened once per run of the stand-in and closed when it stops. */
export class WorldStore {
  private readonly db: Database.Database;
  /** Server time; every change stamps its record with it. */
  now: () => number = () => Date.now();

  constructor(readonly path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  /** Runs `work` in one transaction: all its changes or none. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  // Meta values (seeded flag and the like).

  meta(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? null;
  }

  /** The meta keys that begin with `prefix`, with their values. */
  metaWithPrefix(prefix: string): { key: string; value: string }[] {
    return this.db
      .prepare('SELECT key, value FROM meta WHERE substr(key, 1, length(?)) = ? ORDER BY key')
      .all(prefix, prefix) as { key: string; value: string }[];
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }

  // People.

  person(personId: string): Person | null {
    const row = this.db.prepare('SELECT json FROM people WHERE personId = ?').get(personId) as
      { json: string } | undefined;
    return row ? (JSON.parse(row.json) as Person) : null;
  }

  people(): Person[] {
    const rows = this.db.prepare('SELECT json FROM people ORDER BY rowid').all() as {
      json: string;
    }[];
    return rows.map((row) => JSON.parse(row.json) as Person);
  }

  /** The person whose login name, phone number or e-mail address is `account`. */
  personByAccount(account: string): Person | null {
    if (account === '') return null;
    return (
      this.people().find(
        (p) => p.loginName === account || p.mobile === account || p.email === account,
      ) ?? null
    );
  }

  putPerson(person: Person): void {
    this.db
      .prepare('INSERT OR REPLACE INTO people (personId, json) VALUES (?, ?)')
      .run(person.personId, JSON.stringify(person));
  }

  // Sessions.

  issueToken(token: string, personId: string, expiresAt: number): void {
    this.db
      .prepare('INSERT INTO tokens (token, personId, expiresAt) VALUES (?, ?, ?)')
      .run(token, personId, expiresAt);
  }

  /** The person of a token that has not expired. */
  tokenPerson(token: string): string | null {
    const row = this.db
      .prepare('SELECT personId, expiresAt FROM tokens WHERE token = ?')
      .get(token) as { personId: string; expiresAt: number } | undefined;
    if (!row || row.expiresAt <= this.now()) return null;
    return row.personId;
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
  }

  /** Makes every token of the person (all when none is named) expire now. */
  expireTokens(personId?: string): void {
    if (personId === undefined) {
      this.db.prepare('UPDATE tokens SET expiresAt = ?').run(this.now());
    } else {
      this.db
        .prepare('UPDATE tokens SET expiresAt = ? WHERE personId = ?')
        .run(this.now(), personId);
    }
  }

  // Records.

  nextId(kind: string, first = 1): number {
    const row = this.db.prepare('SELECT next FROM counters WHERE kind = ?').get(kind) as
      { next: number } | undefined;
    const id = row?.next ?? first;
    this.db.prepare('INSERT OR REPLACE INTO counters (kind, next) VALUES (?, ?)').run(kind, id + 1);
    return id;
  }

  /** The live record of this kind and id; a deleted one counts as none. */
  get(kind: Kind, id: number): StoredRecord | null {
    const row = this.db
      .prepare('SELECT * FROM records WHERE kind = ? AND id = ? AND deleted = 0')
      .get(kind, id) as RecordRow | undefined;
    return row ? toRecord(row) : null;
  }

  /** The live records of a kind, of one home when given, in id order. */
  list(kind: Kind, homeId?: number): StoredRecord[] {
    const rows = (
      homeId === undefined
        ? this.db
            .prepare('SELECT * FROM records WHERE kind = ? AND deleted = 0 ORDER BY id')
            .all(kind)
        : this.db
            .prepare(
              'SELECT * FROM records WHERE kind = ? AND homeId = ? AND deleted = 0 ORDER BY id',
            )
            .all(kind, homeId)
    ) as RecordRow[];
    return rows.map(toRecord);
  }

  /** Records of a home changed at or after `since`, deleted ones included, in id order. */
  changedSince(kind: Kind, homeId: number, since: number): StoredRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM records WHERE kind = ? AND homeId = ? AND updatedAt >= ? ORDER BY id')
      .all(kind, homeId, since) as RecordRow[];
    return rows.map(toRecord);
  }

  /** Writes the record (its `id` and `homeId` come from the arguments) and stamps it. */
  put(kind: Kind, id: number, homeId: number | null, json: JsonRecord): StoredRecord {
    const updatedAt = this.now();
    this.db
      .prepare(
        'INSERT OR REPLACE INTO records (kind, id, homeId, json, updatedAt, deleted) VALUES (?, ?, ?, ?, ?, 0)',
      )
      .run(kind, id, homeId, JSON.stringify(json), updatedAt);
    return { id, homeId, json, updatedAt, deleted: false };
  }

  /** Marks the record deleted; later pulls that ask for changes still learn of it. */
  remove(kind: Kind, id: number): boolean {
    const result = this.db
      .prepare(
        'UPDATE records SET deleted = 1, updatedAt = ? WHERE kind = ? AND id = ? AND deleted = 0',
      )
      .run(this.now(), kind, id);
    return result.changes > 0;
  }

  // Verification codes.

  putCode(target: string, purpose: string, code: string): void {
    this.db
      .prepare('INSERT OR REPLACE INTO codes (target, purpose, code, issuedAt) VALUES (?, ?, ?, ?)')
      .run(target, purpose, code, this.now());
  }

  /** The code issued to `target` for `purpose` within `maxAgeMs`, or null. */
  code(target: string, purpose: string, maxAgeMs: number): string | null {
    const row = this.db
      .prepare('SELECT code, issuedAt FROM codes WHERE target = ? AND purpose = ?')
      .get(target, purpose) as { code: string; issuedAt: number } | undefined;
    if (!row || this.now() - row.issuedAt > maxAgeMs) return null;
    return row.code;
  }

  dropCode(target: string, purpose: string): void {
    this.db.prepare('DELETE FROM codes WHERE target = ? AND purpose = ?').run(target, purpose);
  }

  // Uploaded files.

  putFile(name: string, type: string, bytes: Buffer): void {
    this.db
      .prepare('INSERT OR REPLACE INTO files (name, type, bytes) VALUES (?, ?, ?)')
      .run(name, type, bytes);
  }

  file(name: string): { type: string; bytes: Buffer } | null {
    const row = this.db.prepare('SELECT type, bytes FROM files WHERE name = ?').get(name) as
      { type: string; bytes: Buffer } | undefined;
    return row ?? null;
  }
}
