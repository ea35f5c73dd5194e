// The layers of the app, lowest first (docs/architecture.md shows the same table). A file may
// import files of its own layer and of lower ranks, never of a higher rank; two layers of the same
// rank do not import each other. Tests (*.test.ts[x]) and test/, dev/, e2e/, bench/, scripts/ stand
// outside: they may import any layer, and no app file imports them.
const path = require('path');

const ROOT = path.resolve(__dirname, '..', '..');

/** Helpers with no import of the app beyond the base layer. */
const BASE_HELPERS = [
  'broadcast_stream',
  'change_notifier',
  'generation',
  'color_helper',
  'html_blocks',
  'iso_date_time',
  'logger',
  'paged_list',
  'time_slices',
  'use_latest',
  'value_class',
  'value_text',
  'value_store',
];
/** Helpers that call repositories: view-models in all but name. */
const MODEL_HELPERS = ['addons_helper', 'auth_helper', 'business_setting_helper'];
/** View-models kept beside the screens they serve (the app's layout puts some there). */
const SCREEN_MODELS = ['src/screens/**/*_provider.ts', 'src/screens/**/*_model.ts'];
/** Page types the navigation service names; the pages themselves are UI. */
const PAGE_TYPES = ['src/screens/route_types.ts', 'src/screens/home/page_from.ts'];

const LAYERS = [
  {
    name: 'base',
    rank: 1,
    files: ['src/app_config.ts', 'src/page_origin.ts', 'src/page_origin.web.ts', 'src/my_theme.ts', 'src/gen_l10n/**', `src/helpers/{${BASE_HELPERS.join(',')}}.ts`],
  },
  { name: 'platform adapters', rank: 2, files: ['src/platform/**'] },
  {
    name: 'shared services',
    rank: 3,
    files: [`src/helpers/!(${[...BASE_HELPERS, ...MODEL_HELPERS].join('|')}).{ts,tsx}`, 'src/services/**', ...PAGE_TYPES],
  },
  { name: 'storefront data', rank: 4, files: ['src/data_model/**', 'src/repositories/**'] },
  {
    name: 'point-of-sale core',
    rank: 4,
    files: ['src/pos/app_config.ts', 'src/pos/core/**', 'src/pos/utils/**', 'src/pos/repository/**'],
  },
  { name: 'point-of-sale domain', rank: 5, files: ['src/pos/domain/**'] },
  { name: 'point-of-sale data', rank: 6, files: ['src/pos/data/**'] },
  { name: 'point-of-sale locator', rank: 7, files: ['src/pos/locator.ts'] },
  {
    name: 'view-models and containers',
    rank: 8,
    files: [
      'src/providers/**',
      'src/newModel/**',
      'src/new_ui/**',
      `src/helpers/{${MODEL_HELPERS.join(',')}}.ts`,
      'src/pos/presentation/providers/**',
      'src/pos/presentation/enums/**',
      'src/pos/presentation/models/**',
      ...SCREEN_MODELS,
    ],
  },
  {
    name: 'screens and widgets',
    rank: 9,
    files: [
      'src/screens/**/!(*_provider|*_model).{ts,tsx}',
      'src/custom/**',
      'src/ui_elements/**',
      'src/pos/presentation/screens/**',
      'src/pos/presentation/widgets/**',
    ],
    // Files under these folders that belong to a lower layer.
    except: [...PAGE_TYPES, ...SCREEN_MODELS],
  },
  {
    name: 'app root',
    rank: 10,
    files: [
      'src/expo_start.ts',
      'src/main.tsx',
      'src/startup.ts',
      'src/startup_steps.ts',
      'src/app_chunk.ts',
      'src/app_chunk_loader.ts',
      'src/app_chunk_loader.web.ts',
      'src/app_pages.tsx',
      'src/pos/injection_container.ts',
    ],
  },
];

// import/no-restricted-paths wants every path of one zone to be a glob; a plain file name is
// made one with a one-letter class ("locator.ts" -> "locator.[t]s"), which matches only itself.
const GLOB = /[*?{}[\]!()]/;
const abs = (p) => path.join(ROOT, GLOB.test(p) ? p : p.replace(/\.(\w)(\w*)$/, '.[$1]$2'));

/** The zones of import/no-restricted-paths that keep imports going down the table. */
function layerZones() {
  const zones = [];
  for (const target of LAYERS) {
    for (const from of LAYERS) {
      const upward = from.rank > target.rank;
      const sideways = from.rank === target.rank && from !== target;
      if (!upward && !sideways) continue;
      zones.push({
        target: target.files.map(abs),
        from: from.files.map(abs),
        except: (from.except ?? []).map(abs),
        message: `${target.name} (rank ${target.rank}) must not import ${from.name} (rank ${from.rank}): imports go down the layers (docs/architecture.md).`,
      });
    }
  }
  zones.push({
    target: LAYERS.find((l) => l.name === 'screens and widgets').files.map(abs),
    from: [abs('src/repositories/**'), abs('src/pos/data/**')],
    except: [],
    message: 'screens and widgets talk to view-models and containers, not to repositories or data sources.',
  });
  zones.push({
    target: LAYERS.find((l) => l.name === 'view-models and containers').files.map(abs),
    from: [abs('src/pos/data/**')],
    message: 'view-models and containers reach the point-of-sale data through the domain interfaces (src/pos/domain/).',
  });
  zones.push({
    target: [abs('src/**')],
    from: [abs('test/**'), abs('dev/**'), abs('e2e/**'), abs('bench/**'), abs('scripts/**')],
    except: [],
    message: 'app code must not import test or demo equipment.',
  });
  return zones.map((z) => (z.except?.length ? z : { target: z.target, from: z.from, message: z.message }));
}

/** The layers a source file (path relative to the root, with '/') belongs to. */
function layersOf(file) {
  const minimatch = require('minimatch');
  const hits = (patterns) => (patterns ?? []).some((p) => minimatch(file, p));
  return LAYERS.filter((layer) => hits(layer.files) && !hits(layer.except)).map((layer) => layer.name);
}

module.exports = { LAYERS, layerZones, layersOf, ROOT };
