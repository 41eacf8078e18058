import * as SQLite from 'expo-sqlite';

import { ExpoModuleSqlDriver } from './expo_sql_driver';

/** SQLite files in the app's databases directory, through expo-sqlite. */
export class ExpoSqlDriver extends ExpoModuleSqlDriver {
  constructor() {
    super(SQLite);
  }
}
