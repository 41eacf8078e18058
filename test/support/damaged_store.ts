// A person's database file as a failing disk leaves it: the header and the schema's page are
// sound, so it opens, but every page after them is overwritten.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_VERSION, TABLE_NAMES, createStatement } from '../../src/session/database/db_schema';

const PAGE = 4096;

/** Writes `fileName` in `directory`: the app's tables, rows over many pages, then the damage. */
export function writeDamagedStore(directory: string, fileName: string): void {
  const file = join(directory, fileName);
  const database = new Database(file);
  for (const table of TABLE_NAMES) database.exec(createStatement(table));
  const insert = database.prepare('INSERT INTO floorList (id, homeId, name) VALUES (?, 7, ?)');
  for (let id = 1; id <= 300; id++) insert.run(id, `${id}楼`);
  database.pragma(`user_version = ${SCHEMA_VERSION}`);
  database.close();
  damagePagesAfter(file, 2);
}

/** Overwrites every page of the file after the first `sound` ones. */
export function damagePagesAfter(file: string, sound: number): void {
  const bytes = readFileSync(file);
  if (bytes.length <= (sound + 1) * PAGE) throw new Error('the file has no pages to damage');
  bytes.fill(0x5a, sound * PAGE);
  writeFileSync(file, bytes);
}
