/*
 * Runs the layers rule over one-line import statements, each placed at a path in the project, with
 * the same zones the lint configuration uses. One helper builds a case that expects no report, the
 * other adds the single report it expects, recognised by the zone name that opens the message. The
 * rule picks its zones from the path alone and never opens a file, so the paths need not exist.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { layersRule } from './layers.js';
import { zones } from './zones.js';

// ESLint's tester falls back on global test functions; Vitest's are imported here, so they have to
// be handed over before run registers the cases.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Must be the folder layers.js computes as its ROOT: under any other, the relative paths would no
 * longer start with src/, no zone would apply, and the allowed cases would pass without testing
 * anything.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * No parser is named, so ESLint's default JavaScript parser reads the cases, even those at .ts
 * paths; TypeScript-only syntax would not parse.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const options = [{ zones }];

/**
 * @param {string} file
 * @param {string} code
 */
const allowed = (file, code) => ({ filename: path.join(root, file), code, options });

/**
 * @param {string} file
 * @param {string} code
 * @param {string} zone
 */
const refused = (file, code, zone) => ({
  ...allowed(file, code),
  errors: [{ message: new RegExp(`^${zone}: `) }],
});

// A refused case fails if two zones object. From src/screens/a.ts, '../platform/web/index.ts'
// resolves to src/platform/web: the first Platform implementations zone refuses it, while the
// second expects a capability folder before web and stays quiet.
tester.run('layers', layersRule, {
  valid: [
    allowed('src/database/store.ts', "import { serveDatabase } from './database_worker';"),
    allowed('src/database/box.ts', "import { ordovoModel } from '../database/model';"),
    allowed('src/foundation/enums/theme_enum.ts', "import { x } from '../../theme/flex_scheme';"),
    allowed('src/platform/index.ts', "import { createWebPlatform } from './web';"),
    allowed('src/platform/web/index.ts', "import { createWebFiles } from '../files/web';"),
    allowed('src/screens/home/a.ts', "import { downloadBlob } from '../../platform/web/download';"),
    allowed('src/screens/home/a.ts', "import { openObjectBox } from '../../database/object_box';"),
    allowed('src/platform/share/native.ts', "import { Share } from '@capacitor/share';"),
    allowed(
      'src/screens/home/a.test.ts',
      "import { createMemoryPlatform } from '../../platform/memory';",
    ),
    allowed(
      'src/providers/testing/app.ts',
      "import { createMemoryFiles } from '../../platform/files/memory';",
    ),
    allowed(
      'tests/browser/a.test.ts',
      "import { createWebFiles } from '../../src/platform/files/web';",
    ),
  ],
  invalid: [
    refused('src/database/box.ts', "import { useState } from 'react';", 'Core layer'),
    refused(
      'src/foundation/domain_models/a.ts',
      "import { atom } from 'jotai/vanilla';",
      'Core layer',
    ),
    refused(
      'src/platform/files/web.ts',
      "export { x } from '../../providers/store';",
      'Core layer',
    ),
    refused('src/theme/a.ts', "import '../tier_list_maker/views/row';", 'Core layer'),
    refused(
      'src/screens/a.ts',
      "import { createWebPlatform } from '../platform/web/index.ts';",
      'Platform implementations',
    ),
    refused(
      'src/platform/files/a.ts',
      "import { createNativePlatform } from '../native';",
      'Platform implementations',
    ),
    refused(
      'src/app/a.ts',
      "const m = import('../platform/share/native');",
      'Platform implementations',
    ),
    refused(
      'src/app/a.ts',
      "import { serveDatabase } from '../database/database_worker';",
      'Database worker',
    ),
    refused('src/app/a.ts', "import sqlite from '@sqlite.org/sqlite-wasm';", 'Database worker'),
    refused('src/screens/a.ts', "import { Share } from '@capacitor/share';", 'Platform plug-ins'),
    refused(
      'src/app/a.ts',
      "new Worker(new URL('../database/worker.ts', import.meta.url));",
      'Database worker',
    ),
  ],
});
