// The layers of README's "What may import what", as lint rules for the tree rooted at `root`
// (a function of the root so that a test can lint a planted tree laid out like this one).

const SOURCES = 'src/**/*.{ts,tsx}';

const TEST_SUPPORT = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

// The navigator is the one module besides test support that reads the table of screens.
const NAVIGATOR = ['src/AppNavigator.tsx', 'src/navigation/AppNavigator.tsx'];

// Plain TypeScript that runs in Node and on the phone alike.
const CORE = [
  'src/services',
  'src/database',
  'src/models',
  'src/utils',
  'src/constants',
  'src/background-jobs',
  'src/api',
  'src/session/**/*.ts',
  'src/organisation/**/*.ts',
  'src/theme/theme.ts',
];

const INTERFACE = [
  'src/App.tsx',
  'src/AppNavigator.tsx',
  'src/app',
  'src/navigation',
  'src/screens',
  'src/widgets',
  'src/modals',
];

const WIDGETS_MESSAGE =
  'Widgets take values and callbacks; services reach a screen through useServices().';

function zones(root) {
  const at = (paths) => [].concat(paths).map((path) => `${root}/${path}`);
  return {
    coreBelowInterface: {
      target: at(CORE),
      from: at(INTERFACE),
      message: 'The core knows nothing of screens, widgets, modals or navigation.',
    },
    storeBelowRecords: {
      target: at('src/database'),
      from: at('src/models'),
      message: "The store keeps any record; the app's records come to it through their adapters.",
    },
    widgetsWithoutServices: {
      target: at('src/widgets'),
      from: at('src/services'),
      message: WIDGETS_MESSAGE,
    },
    // What a failure means may be known to a widget; calling the server may not.
    widgetsWithoutCalls: {
      target: at('src/widgets'),
      from: at('src/api'),
      except: ['./errors.ts'],
      message: WIDGETS_MESSAGE,
    },
    screenTableForNavigator: {
      target: at('src'),
      from: at('src/navigation/screens.tsx'),
      message: 'Navigate with useRouter(); only the navigator reads the table of screens.',
    },
  };
}

// Old globals, each read with what replaces it.
const OLD_GLOBALS = [
  {
    selector: "MemberExpression[object.name='GlobalConfiguration']",
    message: 'Take the organisation from useOrganisation() and the session from useSession().',
  },
  {
    selector: "MemberExpression[object.name='DIInjector']",
    message: 'Take services from useServices(), or as arguments in the core.',
  },
  {
    selector: "MemberExpression[object.name='SecureStorageService'][property.name='getInstance']",
    message: 'Take secure storage from the services built at start.',
  },
  {
    selector: "MemberExpression[object.name='Routes']",
    message: 'Navigate with useRouter().',
  },
  {
    selector: "MemberExpression[object.name='Styles']",
    message: 'Take styles from useTheme().',
  },
  {
    selector: "MemberExpression[object.name='ScreenUtil']",
    message: 'Take sizes from useTheme().',
  },
  {
    selector:
      'ImportDeclaration[source.value=/screen-utils\\/screenUtil$/] > ImportSpecifier[imported.name=/^(h|w|sp)$/]',
    message: 'Take sizes from useTheme().',
  },
];

// React, React Native and the platform's modules, none of which the core may import.
const INTERFACE_PACKAGES = [
  'react',
  'react-dom',
  'react-native',
  'react-native-*',
  '@react-native/*',
  '@react-native-*/*',
  '@react-navigation/*',
  'expo',
  'expo-*',
  '@expo/*',
];

function layerRules(root) {
  const all = zones(root);
  return [
    {
      files: [SOURCES],
      rules: {
        'import/no-cycle': ['error', { ignoreExternal: true }],
        'import/no-restricted-paths': ['error', { zones: Object.values(all) }],
        'no-restricted-syntax': ['error', ...OLD_GLOBALS],
      },
    },
    {
      // Tests and their helpers wire the app together as the navigator does, with its records.
      files: [...TEST_SUPPORT, ...NAVIGATOR],
      rules: {
        'import/no-restricted-paths': ['error', { zones: [all.coreBelowInterface] }],
      },
    },
    {
      // A zone's target may be a folder; a block's files are patterns.
      files: CORE.map((path) => (path.includes('*') || path.endsWith('.ts') ? path : `${path}/**`)),
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: INTERFACE_PACKAGES,
                message:
                  'The core runs without React and the platform: use a port of src/platform.',
              },
            ],
          },
        ],
      },
    },
    {
      files: ['**/*.{js,mjs,ts,tsx}'],
      rules: {
        'import/order': [
          'error',
          {
            groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
            pathGroups: [{ pattern: '@/**', group: 'internal' }],
            'newlines-between': 'always',
            alphabetize: { order: 'asc', caseInsensitive: true },
          },
        ],
      },
    },
  ];
}

module.exports = { layerRules };
