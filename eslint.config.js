// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Icons are drawn with AppIcon from '@/ui/appIcons', a set of the glyphs the app
// draws: the package root bundles every icon font, a family's own set its whole table.
const ICON_SETS = [
  { name: '@expo/vector-icons', message: "Draw icons with AppIcon from '@/ui/appIcons': the package root bundles every icon font." },
  { name: '@expo/vector-icons/Ionicons', message: "Draw icons with AppIcon from '@/ui/appIcons': the font's own set carries its whole glyph table." },
];

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// Views draw with the palette and the design scale of src/theme/tokens.ts. A
// value the theme cannot give is marked where it is written, with its reason:
//   // eslint-disable-next-line no-restricted-syntax -- the brand's own red, fixed by the store
const THEME_ESCAPE = 'Mark an exception with an eslint-disable-next-line comment giving its reason.';
const VIEW_LITERALS = [
  {
    selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
    message: `A view takes its colours from the theme: a palette role from useSurfaces(), or a fixed colour from '@/theme/tokens'. ${THEME_ESCAPE}`,
  },
  {
    selector: 'Literal[value=/^(rgb|hsl)a?\\(/]',
    message: `A view takes its colours from the theme: a palette role from useSurfaces(), or a fixed colour from '@/theme/tokens'. ${THEME_ESCAPE}`,
  },
  {
    selector: "Property[key.name='fontSize'][value.type='Literal']",
    message: `A type size comes from the scale: textSize from '@/theme/tokens'. ${THEME_ESCAPE}`,
  },
  {
    selector: "JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > Literal",
    message: `A type size comes from the scale: textSize from '@/theme/tokens'. ${THEME_ESCAPE}`,
  },
];

// The rooms of src/ and the one way their imports run:
//   shell -> views -> ui -> theme -> platform;  shell, views -> state -> rules;
//   state -> backend -> rules, platform.
// Views reach nothing of the backend: the shell hands its values and
// operations down. Each entry names what a room's code may not import. A test
// may also import the fixtures of src/testing.
const ROOMS = [
  {
    room: 'rules',
    message: 'rules/ is plain TypeScript: it imports nothing but rules/.',
    forbidden: [
      'react',
      'react-native',
      'react-native-*',
      'expo',
      'expo-*',
      '@expo/*',
      '@react-native-async-storage/*',
      '@/backend/*',
      '@/platform/*',
      '@/state/*',
      '@/theme',
      '@/theme/*',
      '@/ui/*',
      '@/views/*',
      '@/shell/*',
      '@/dev/*',
      '../*',
    ],
  },
  {
    room: 'platform',
    message: 'platform/ wraps the device only: no theme, no drawing, no app code above it.',
    forbidden: [
      '@/theme',
      '@/theme/*',
      '@/ui/*',
      '@/views/*',
      '@/shell/*',
      '@/state/*',
      '@/backend/*',
      '@/dev/*',
      '../*',
    ],
  },
  {
    room: 'theme',
    message: 'theme/ sits below the controls and views: it imports only platform/.',
    forbidden: ['@/ui/*', '@/views/*', '@/shell/*', '@/state/*', '@/backend/*', '@/dev/*'],
  },
  {
    room: 'ui',
    message: 'ui/ holds shared controls: they draw with the theme and know nothing of state, the backend or views.',
    forbidden: ['@/views/*', '@/shell/*', '@/state/*', '@/backend/*', '@/dev/*'],
  },
  {
    room: 'views',
    message: 'views/ draw what they are given: the backend is handed down by the shell (its values and operations as props).',
    forbidden: ['@/backend', '@/backend/*', '@/shell/*', '@/dev/*'],
    // A view's test hands the view what the shell would: the backend's values and operations.
    testsMayImport: ['@/backend', '@/backend/*'],
  },
  {
    room: 'state',
    message: 'state/ is plain stores with their world passed in: nothing that draws.',
    forbidden: ['@/theme', '@/theme/*', '@/ui/*', '@/views/*', '@/shell/*', '@/dev/*'],
  },
  {
    room: 'backend',
    message: 'backend/ speaks to the server and the device: it imports rules/ and platform/ only.',
    forbidden: ['@/theme', '@/theme/*', '@/ui/*', '@/views/*', '@/shell/*', '@/state/*', '@/dev/*'],
  },
];

function restrict(forbidden, message) {
  return [
    'error',
    {
      paths: ICON_SETS,
      patterns: forbidden.length > 0 ? [{ group: forbidden, message }] : [],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', 'node_modules/*', 'public/*', '.expo/*', 'android/*'],
  },
  {
    rules: {
      'no-restricted-imports': restrict([], ''),
      // The web build leaves these two out (metro.config.js): animate the rows.
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'The web build leaves out the animated lists (metro.config.js): animate the rows instead.',
        })),
      ],
    },
  },
  {
    files: ['src/views/**/*.ts', 'src/views/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...VIEW_LITERALS] },
  },
  ...ROOMS.map(({ room, message, forbidden }) => ({
    files: [`src/${room}/**/*.ts`, `src/${room}/**/*.tsx`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict([...forbidden, '@/testing/*'], message) },
  })),
  ...ROOMS.map(({ room, message, forbidden, testsMayImport = [] }) => ({
    files: TESTS.map((glob) => glob.replace('src/**', `src/${room}/**`)),
    // A test may import what its subject imports, down to the client it fakes.
    rules: {
      'no-restricted-imports': restrict(
        forbidden.filter((name) => name !== '@/backend/client' && !testsMayImport.includes(name)),
        message,
      ),
    },
  })),
]);
