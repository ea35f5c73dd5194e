// The lint configuration keeps the layer rule of docs/architecture.md: an upward import and an
// import circle fail `npx eslint .`. An import is planted as the text of an existing file of the
// layer (nothing is written there); the circles are small files in a scratch folder.
import fs from 'fs';
import path from 'path';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The configuration is handed over as loaded: ESLint's own loader imports it dynamically, which
// Jest's module sandbox does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * `overrideConfigFile: true` stops ESLint from looking for a configuration file, so the object
 * handed over is the whole configuration.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
/**
 * The process id keeps runs in different processes out of each other's folder. It lies under
 * `root`, which is the `cwd` ESLint works from.
 */
const scratch = path.join(root, 'test', `lint_probe_${process.pid}`);

/**
 * Lints `code` as if it were the content of `file`, so the path alone decides which layer it is
 * judged as. Only errors (severity 2) are returned. A parse error has no rule id, so its message
 * stands in, and a broken probe shows up in the result instead of passing unseen.
 */
async function rulesFailing(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

// `force` keeps this quiet when no test planted anything, for example when only some tests were
// selected.
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('imports go down the layers', () => {
  // Each row is a label, the file the import is planted in, and the import. The import path is
  // relative to that file: './presentation/providers/order_provider' in src/pos/locator.ts means
  // src/pos/presentation/providers/order_provider.
  test.each([
    ['the domain importing a screen enumeration', 'src/pos/domain/entities/category.ts', "import { DayFilter } from '../../presentation/enums/ui_enums';"],
    ['point-of-sale data importing a container', 'src/pos/data/repositories/sync_support.ts', "import type { CartProvider } from '../../presentation/providers/cart_provider';"],
    ['the locator importing a container type', 'src/pos/locator.ts', "import type { OrderProvider } from './presentation/providers/order_provider';"],
    ['a view-model importing a widget', 'src/providers/cart_provider.ts', "import { ToastHost } from '../custom/toast_component';"],
    ['a platform adapter importing the point of sale', 'src/platform/network/reachability.ts', "import { NetworkInfo } from '../../pos/core/network/network_info';"],
    ['a container reaching around the domain into the data', 'src/pos/presentation/providers/clear_database.ts', "import { inFlightSends } from '../../data/repositories/in_flight';"],
    ['a helper importing a repository', 'src/helpers/logger.ts', "import { AuthRepository } from '../repositories/auth_repository';"],
    ['a new screen calling a repository', 'src/screens/splash.tsx', "import { AuthRepository } from '../repositories/auth_repository';"],
    ['the storefront data importing the point of sale', 'src/repositories/brand_repository.ts', "import { realText } from '../pos/utils/number_text';"],
    ['app code importing test equipment', 'src/helpers/logger.ts', "import { server } from '../../test/server';"],
  ])('%s fails', async (_case, file, line) => {
    // Other errors may appear beside the expected one here, whereas the passing cases below demand
    // no error from any rule.
    expect(await rulesFailing(`${line}\nexport const probe = 1;\n`, file)).toContain('import/no-restricted-paths');
  });

  // These sit close to the failing rows to mark the border. A view-model may reach the toast
  // through its service but not the widget itself, and a provider inside src/screens may call a
  // repository although a screen there may not.
  test.each([
    ['a container importing the domain', 'src/pos/presentation/providers/cart_provider.ts', "import { PaymentMethod } from '../../domain/entities/payment_method';"],
    ['a screen importing a view-model', 'src/screens/splash.tsx', "import { CartProvider } from '../providers/cart_provider';"],
    ['a view-model reaching the toast through its service', 'src/providers/cart_provider.ts', "import { ToastComponent } from '../services/toast_service';"],
    ['a view-model kept beside its screen calling a repository', 'src/screens/top_selling/top_selling_provider.ts', "import { ProductRepository } from '../../repositories/product_repository';"],
    ['a test importing across layers', 'src/pos/data/repositories/repositories.test.ts', "import { cartProvider } from '../../presentation/providers/providers';"],
  ])('%s passes', async (_case, file, line) => {
    expect(await rulesFailing(`${line}\nexport const probe = 1;\n`, file)).toEqual([]);
  });
});

// The same text is linted twice and only the path differs, so the result shows that the exception
// belongs to the logger's file.
test('app code writes to the console only through the logger', async () => {
  expect(await rulesFailing("console.debug('x');\nexport const probe = 1;\n", 'src/providers/cart_provider.ts')).toContain('no-console');
  expect(await rulesFailing("console.debug('x');\nexport const probe = 1;\n", 'src/helpers/logger.ts')).toEqual([]);
});

describe('no import circles', () => {
  // Writes all the files before any is linted, because following a circle means reading the
  // imported files from disk. The paths come back in the order of the object's keys, so `[a]` is
  // the first file. Files stay until `afterAll`, which is why each test uses its own name prefix.
  function plant(files: Record<string, string>): string[] {
    fs.mkdirSync(scratch, { recursive: true });
    return Object.entries(files).map(([name, code]) => {
      const file = path.join(scratch, name);
      fs.writeFileSync(file, code);
      return file;
    });
  }

  // Unlike `rulesFailing`, this lints files that really exist on disk, so they must have been
  // planted first.
  async function rulesOn(file: string): Promise<string[]> {
    const [result] = await eslint.lintFiles([file]);
    return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
  }

  test('a circle of run-time imports fails', async () => {
    const [a] = plant({
      'run_a.ts': "import { b } from './run_b';\nexport const a = () => b();\n",
      'run_b.ts': "import { a } from './run_a';\nexport const b = () => a;\n",
    });
    expect(await rulesOn(a)).toContain('layers/no-cycle');
  });

  // The circle runs ring_a, ring_b, ring_c and back to ring_a. Its last link is a re-export rather
  // than an import, so this also shows that `export ... from` counts.
  test('a longer circle fails at every file on it', async () => {
    const files = plant({
      'ring_a.ts': "import { b } from './ring_b';\nexport const a = () => b();\n",
      'ring_b.ts': "import { c } from './ring_c';\nexport const b = () => c();\n",
      'ring_c.ts': "export { a as c } from './ring_a';\n",
    });
    for (const file of files) expect(await rulesOn(file)).toContain('layers/no-cycle');
  });

  // type_a takes only a type from type_b, which is erased at run time, while type_b takes a value
  // back. The circle therefore exists only in the source, and still counts.
  test('a circle closed by a type-only import fails too', async () => {
    const [a] = plant({
      'type_a.ts': "import type { B } from './type_b';\nexport interface A { b: B }\nexport const made = 1;\n",
      'type_b.ts': "import { made } from './type_a';\nexport interface B { n: number }\nexport const again = made;\n",
    });
    expect(await rulesOn(a)).toContain('layers/no-cycle');
  });

  // line_a leads to line_c, which imports nothing, so there is no way back.
  test('imports that do not come back pass', async () => {
    const [a] = plant({
      'line_a.ts': "import type { C } from './line_c';\nexport type A = C;\n",
      'line_c.ts': 'export interface C { n: number }\n',
    });
    expect(await rulesOn(a)).toEqual([]);
  });
});

// A file with no layer would escape the layer rule and one with two would be ambiguous, so both
// counts are reported. The files are found by walking src, which brings new ones in without a list
// to maintain.
test('every source file of the app belongs to exactly one layer', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { layersOf } = require('../scripts/lint/layers.cjs') as { layersOf: (file: string) => string[] };
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      // Joined with '/' by hand and kept relative to the root, the same form as the path passed to
      // `layersOf` at the end of this test.
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(rel);
    }
  };
  walk('src');
  // The layers stay paired with the file so that a failure prints both.
  const misplaced = files.map((file) => [file, layersOf(file)] as const).filter(([, layers]) => layers.length !== 1);
  expect(misplaced).toEqual([]);
  // Pins one case where the folder name could mislead: a file under presentation/models counts
  // with the containers.
  expect(layersOf('src/pos/presentation/models/transaction_info.ts')).toEqual(['view-models and containers']);
});
