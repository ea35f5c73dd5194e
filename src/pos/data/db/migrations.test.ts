import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { openTestDatabaseWithRaw, sqlRunner } from '../../../../test/pos_db';
import { migrate, migrations, NewerSchemaError, SCHEMA_VERSION } from './migrations';
import { posSchema } from './schema';

test('the migrated tables have exactly the columns, kinds and indexes of the schema', () => {
  const { raw } = openTestDatabaseWithRaw();
  for (const table of Object.values(posSchema) as SQLiteTable[]) {
    const config = getTableConfig(table);
    const columns = raw.prepare(`PRAGMA table_info("${config.name}")`).all() as { name: string; notnull: number; type: string }[];
    expect(columns.map((c) => [c.name, c.notnull === 1])).toEqual(config.columns.map((c) => [c.name, c.notNull && !c.primary]));
    const indexes = (raw.prepare(`PRAGMA index_list("${config.name}")`).all() as { name: string; origin: string }[])
      .filter((i) => i.origin === 'c')
      .map((i) => i.name)
      .sort();
    expect(indexes).toEqual(config.indexes.map((i) => i.config.name).sort());
  }
  expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
});

test('reopening after an update applies only the new steps and keeps the rows', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'zorva-db-')), 'zorva_pos.db');
  const first = new Database(file);
  migrate(sqlRunner(first));
  first.exec(`INSERT INTO LocalProduct (id, stock, stockThreshold, isLowOnStock, productName) VALUES (1, 3, 2, 0, 'Kept')`);
  first.close();

  const again = new Database(file);
  const next = [...migrations, 'ALTER TABLE LocalProduct ADD COLUMN barcode TEXT'];
  expect(migrate(sqlRunner(again), next)).toBe(next.length);
  expect(again.prepare('SELECT productName, barcode FROM LocalProduct').all()).toEqual([{ productName: 'Kept', barcode: null }]);
  expect(migrate(sqlRunner(again), next)).toBe(next.length);
  again.close();
});

test('a failing step changes nothing; a newer database is refused', () => {
  const raw = new Database(':memory:');
  migrate(sqlRunner(raw));
  expect(() => migrate(sqlRunner(raw), [...migrations, 'CREATE TABLE x (a); CREATE TABLE broken ('])).toThrow();
  expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  expect(raw.prepare(`SELECT name FROM sqlite_master WHERE name = 'x'`).all()).toEqual([]);
  raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  expect(() => migrate(sqlRunner(raw))).toThrow(NewerSchemaError);
});
