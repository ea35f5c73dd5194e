/*
 * Checks that running the migration steps yields the columns and indexes the schema declares, and
 * that moving a database forward is all or nothing. SQLite's user_version is the state the tests
 * follow: it records how far a database has come and decides which steps are still due. The later
 * tests run once through the synchronous runner and once through the asynchronous one, so both
 * must behave alike. Raw handles are used to look at the database directly.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { asyncSqlRunner, openTestDatabaseWithRaw, sqlRunner } from '../../../../test/pos_db';
import { migrate, migrateAsync, migrations, NewerSchemaError, SCHEMA_VERSION } from './migrations';
import { posSchema } from './schema';

test('the migrated tables have exactly the columns, kinds and indexes of the schema', () => {
  const { raw } = openTestDatabaseWithRaw();
  for (const table of Object.values(posSchema) as SQLiteTable[]) {
    const config = getTableConfig(table);
    const columns = raw.prepare(`PRAGMA table_info("${config.name}")`).all() as { name: string; notnull: number; type: string }[];
    // Compares names in order as well as nullability. Drizzle marks primary keys as not null while
    // SQLite may report 0 for them, so they are expected as false.
    expect(columns.map((c) => [c.name, c.notnull === 1])).toEqual(config.columns.map((c) => [c.name, c.notNull && !c.primary]));
    // Origin 'c' keeps indexes made by CREATE INDEX and drops those SQLite builds itself for
    // constraints. Both sides are sorted because their order carries no meaning.
    const indexes = (raw.prepare(`PRAGMA index_list("${config.name}")`).all() as { name: string; origin: string }[])
      .filter((i) => i.origin === 'c')
      .map((i) => i.name)
      .sort();
    expect(indexes).toEqual(config.indexes.map((i) => i.config.name).sort());
  }
  expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
});

test('reopening after an update applies only the new steps and keeps the rows', () => {
  // Needs a real file, since an in-memory database would vanish on close.
  const file = join(mkdtempSync(join(tmpdir(), 'zorva-db-')), 'zorva_pos.db');
  const first = new Database(file);
  migrate(sqlRunner(first));
  first.exec(`INSERT INTO LocalProduct (id, stock, stockThreshold, isLowOnStock, productName) VALUES (1, 3, 2, 0, 'Kept')`);
  first.close();

  const again = new Database(file);
  const next = [...migrations, 'ALTER TABLE LocalProduct ADD COLUMN barcode TEXT'];
  expect(migrate(sqlRunner(again), next)).toBe(next.length);
  expect(again.prepare('SELECT productName, barcode FROM LocalProduct').all()).toEqual([{ productName: 'Kept', barcode: null }]);
  // A third run has nothing due. Repeating the ALTER would fail on a duplicate column.
  expect(migrate(sqlRunner(again), next)).toBe(next.length);
  again.close();
});

/** The two ways the schema is brought up to date: held (tests, tools) and in the background (the app). */
const runs: [string, (raw: Database.Database, steps?: readonly string[]) => Promise<number>][] = [
  ['held', async (raw, steps) => migrate(sqlRunner(raw), steps)],
  ['asynchronous', (raw, steps) => migrateAsync(asyncSqlRunner(raw), steps)],
];

test.each(runs)('%s: a failing step changes nothing; a newer database is refused', async (_how, run) => {
  const raw = new Database(':memory:');
  await run(raw);
  // The first statement of this step is valid and the second is not, so table x would remain if
  // the step were not rolled back.
  await expect(run(raw, [...migrations, 'CREATE TABLE x (a); CREATE TABLE broken ('])).rejects.toThrow();
  expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  expect(raw.prepare(`SELECT name FROM sqlite_master WHERE name = 'x'`).all()).toEqual([]);
  // A transaction left open would block later work on this handle.
  expect(raw.inTransaction).toBe(false);
  // One above the known version stands for a database written by a newer app.
  raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  await expect(run(raw)).rejects.toThrow(NewerSchemaError);
});

test.each(runs)('%s: a fresh database gets every step and an update only the new ones', async (_how, run) => {
  const raw = new Database(':memory:');
  expect(await run(raw)).toBe(SCHEMA_VERSION);
  expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  raw.exec(`INSERT INTO LocalProduct (id, stock, stockThreshold, isLowOnStock, productName) VALUES (1, 3, 2, 0, 'Kept')`);
  const next = [...migrations, 'ALTER TABLE LocalProduct ADD COLUMN barcode TEXT', 'CREATE TABLE y (a)'];
  expect(await run(raw, next)).toBe(next.length);
  // Checks the stored version separately from the returned one.
  expect(raw.pragma('user_version', { simple: true })).toBe(next.length);
  expect(raw.prepare('SELECT productName, barcode FROM LocalProduct').all()).toEqual([{ productName: 'Kept', barcode: null }]);
});
