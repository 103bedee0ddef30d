// The layering of src/ that lint holds the code to (see the layers rule).

/** Tests and the modules only tests use build what they need, memory platforms included. */
const TEST_FILES = String.raw`(\.test\.tsx?|/testing/.+|_test_support\.tsx?)$`;

/**
 * Tested against package specifiers as written, less any query. The closing (/|$) takes in
 * subpaths, so 'jotai/vanilla' matches, but not packages that merely begin alike: 'react-dom'
 * needs its own entry because a hyphen follows 'react'.
 */
const UI_PACKAGES = String.raw`^(react|react-dom|react-router|react-router-dom|jotai|jotai-scope|ionicons|@ionic/[^/]+|@dnd-kit/[^/]+)(/|$)`;
/**
 * Tested against module paths as importTarget returns them, from the project root and without
 * extension or /index. '../app/index.ts' imported from src/theme/a.ts arrives as src/app, so the
 * end of the path must count as well as a slash. Under foundation only the listed folders match,
 * since others there, such as enums, are core layer themselves. A new folder of screens or
 * providers has to be added here, or core code can import it unnoticed.
 */
const UI_FOLDERS = String.raw`^src/(providers|screens|tier_list_maker|app|backup|foundation/(ui|pictures|util|hooks|views))(/|$)|^src/(main|entry)$`;

/** @type {import('./layers.js').Zone[]} */
export const zones = [
  {
    name: 'Core layer',
    files: String.raw`^src/(database|platform|theme|config|foundation/(domain_models|data_models|models_mapper|enums|exceptions))/`,
    forbid: [UI_PACKAGES, UI_FOLDERS],
    message:
      'The models, the database, the platform contracts, themes and settings never import React, Jotai, Ionic, the router, drag and drop, providers or screens; let the screen or provider above call into this module instead.',
  },
  {
    name: 'Platform implementations',
    files: '^src/',
    except: String.raw`^src/platform/index\.ts$|${TEST_FILES}`,
    forbid: [String.raw`^src/platform/(web|native|memory)$`],
    message:
      'Only src/platform/index.ts chooses between the web, native and memory platforms; take the Platform it made (platformProvider, or a parameter).',
  },
  {
    name: 'Platform implementations',
    files: String.raw`^src/(?!platform/)`,
    except: TEST_FILES,
    forbid: [String.raw`^src/platform/[a-z_]+/(web|native|memory)$`],
    message:
      "A capability's web, native and memory implementations are reached through the Platform's contract (src/platform/<capability>/types.ts), never directly.",
  },
  {
    name: 'Platform plug-ins',
    files: String.raw`^src/(?!platform/)`,
    except: TEST_FILES,
    forbid: [
      String.raw`^(@capacitor|@capacitor-community|@capgo|@sentry)/`,
      '^capacitor-native-settings$',
    ],
    message:
      'Outside facilities are reached through the Platform (src/platform/<capability>/types.ts); put the call behind its contract, with web, native and memory implementations.',
  },
  {
    name: 'Database worker',
    files: String.raw`^src/(?!database/)`,
    except: TEST_FILES,
    forbid: [
      String.raw`^src/database/(worker|database_worker|sql_database|sqlite_module|pool_opener|locked_opener|worker_maintenance)$`,
      String.raw`^@sqlite\.org/sqlite-wasm(/|$)`,
    ],
    message:
      'That runs inside the database worker; the app reaches the database through the store and its boxes (src/database/object_box.ts, box.ts), which talk to the worker.',
  },
];
