/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The limit holds for one case at a time, and each case starts a new ESLint process that loads the
// whole configuration.
jest.setTimeout(120_000);

const root = path.join(__dirname, '..');
const eslintBin = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

/** Lints a new file holding `text` in `folder`, with the command line `npm run lint` runs: the messages of `rule`. */
function lintMessages(folder: string, text: string, rule: string): string[] {
  // The probe has to lie in the real folder, because the layer rules go by the importing file's
  // path and the relative imports must resolve from there. No source file may have this name: it
  // would be overwritten and then deleted.
  const file = path.join(root, folder, 'layer_probe.ts');
  writeFileSync(file, `${text}\n`);
  try {
    // ESLint exits with a non-zero code when it finds errors. `spawnSync` returns that as a status
    // and does not throw, so the report can still be read.
    const run = spawnSync(process.execPath, [eslintBin, '--format', 'json', file], { cwd: root, encoding: 'utf8' });
    // The report is an array with one entry per linted file, here a single one. If ESLint prints
    // no report, parsing throws and the case fails instead of passing as "no messages".
    const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
    // Other rules may object to such a tiny file as well; only the messages of the rule under test
    // count.
    return result!.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
  } finally {
    // Runs even when the report cannot be parsed, so no probe stays behind in the source tree.
    // `force` accepts that the file may never have been written.
    rmSync(file, { force: true });
  }
}

/**
 * This rule compares resolved paths, so an alias and a relative path to the same file are judged
 * alike. It passes over an import it cannot resolve, so a row that expects a report must name a
 * module that exists.
 */
function layerErrors(folder: string, text: string): string[] {
  return lintMessages(folder, text, 'import/no-restricted-paths');
}

// Each row holds a name, the importing folder, the probe's text and whether a report is expected.
// Several rows mark the two sides of one border: from `src/features/detail`,
// "../player/controller" is reported while "../player/launch" is not. When a boundary moves,
// change both sides.
it.each([
  [
    'a platform port importing the app',
    'src/platform/share',
    "import { tr } from '@/app/translations/m_translations';\nexport const probe = tr;",
    true,
  ],
  [
    'a platform port importing the framework',
    'src/platform/share',
    "import { overlays } from '../../framework/overlays';\nexport const probe = overlays;",
    true,
  ],
  ['lib importing a platform port', 'src/lib', "import { files } from '@/platform/files';\nexport const probe = files;", true],
  [
    'the framework importing the app',
    'src/framework',
    "import { AppTheme } from '@/app/config/theme';\nexport const probe = AppTheme;",
    true,
  ],
  [
    'app services importing a feature',
    'src/app/services',
    "import { HomeController } from '@/features/home/controller';\nexport const probe = HomeController;",
    true,
  ],
  [
    'a feature importing the composition root',
    'src/features/home',
    "import { startApp } from '../../main';\nexport const probe = startApp;",
    true,
  ],
  [
    'a feature importing app services',
    'src/features/home',
    "import { ApiClient } from '@/app/services/api_client';\nexport const probe = ApiClient;",
    false,
  ],
  [
    'the framework importing a platform port and lib',
    'src/framework',
    "import { logger } from '@/lib/logger';\nimport { files } from '../platform/files';\nexport const probe = [logger, files];",
    false,
  ],
  [
    'a feature importing another feature',
    'src/features/language',
    "import { HomeController } from '../home/controller';\nexport const probe = HomeController;",
    true,
  ],
  [
    'a feature importing another feature by its alias',
    'src/features/watchlist',
    "import { DownloadsController } from '@/features/downloads/controller';\nexport const probe = DownloadsController;",
    true,
  ],
  [
    'a feature importing the player beyond its launch',
    'src/features/detail',
    "import { PlayerController } from '../player/controller';\nexport const probe = PlayerController;",
    true,
  ],
  [
    'a feature opening the player through its launch',
    'src/features/detail',
    "import { launchPlayer } from '../player/launch';\nexport const probe = launchPlayer;",
    false,
  ],
  [
    'the tab shell importing the tab screens',
    'src/features/main_nav',
    "import { HomeController } from '@/features/home/controller';\nimport { WatchlistBinding } from '../watchlist/binding';\nexport const probe = [HomeController, WatchlistBinding];",
    false,
  ],
  [
    'a feature importing a contract it shares through the app',
    'src/features/language',
    "import { TitleTranslationRefresh } from '@/app/services/translation/title_translation_refresh';\nexport const probe = TitleTranslationRefresh;",
    false,
  ],
])('%s (%s)', (_name, folder, text, reported) => {
  // Only whether something is reported matters, since a probe with two imports could give more
  // than one message.
  expect(layerErrors(folder, text).length > 0).toBe(reported);
});

// The underscore is refused on private and public members alike. `_reload` and `_saveProgress` are
// both public methods with an empty body, so the last row shows that the exception goes by the
// name itself.
it.each([
  [
    'a private member named with "_"',
    'export class Probe {\n  private _count = 0;\n  read(): number {\n    return this._count;\n  }\n}',
    true,
  ],
  ['a public method named with "_"', 'export class Probe {\n  _reload(): void {}\n}', true],
  ['a private member without "_"', 'export class Probe {\n  private count = 0;\n  read(): number {\n    return this.count;\n  }\n}', false],
  ['a member the design names with "_"', 'export class Probe {\n  _saveProgress(): void {}\n}', false],
])('members: %s', (_name, text, reported) => {
  expect(lintMessages('src/app/services', text, '@typescript-eslint/naming-convention').length > 0).toBe(reported);
});

// The expected order is packages, `lib`, `framework`, `app`, then the own folder. The first row
// puts `app` before `lib`, and the second puts "./controller" before `lib`; each breaks the order
// at one place.
it.each([
  [
    'a higher layer before a lower one',
    "import { tr } from '@/app/translations/m_translations';\nimport { logger } from '@/lib/logger';\nexport const probe = [tr, logger];",
    true,
  ],
  [
    'the own folder before the layers',
    "import { HomeController } from './controller';\nimport { logger } from '@/lib/logger';\nexport const probe = [HomeController, logger];",
    true,
  ],
  [
    'packages, then the layers bottom first, then the own folder',
    "import { observable } from 'mobx';\n\nimport { logger } from '@/lib/logger';\nimport { registry } from '@/framework/registry';\nimport { tr } from '@/app/translations/m_translations';\n\nimport { HomeController } from './controller';\nexport const probe = [observable, logger, registry, tr, HomeController];",
    false,
  ],
])('imports: %s', (_name, text, reported) => {
  // Linted in the home feature, where "./controller" is a neighbouring file and so counts as the
  // own folder.
  expect(lintMessages('src/features/home', text, 'import/order').length > 0).toBe(reported);
});
