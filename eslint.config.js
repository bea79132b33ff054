const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The folders of src/ from the bottom up: a folder may import only from those before it.
// utils and platform share the bottom rank.
const LAYERS = [
  ['utils', 'platform'],
  ['state'],
  ['net'],
  ['api'],
  ['navigation'],
  ['kit'],
  ['classic'],
  ['screens'],
  ['shell'],
];

function layerRules() {
  return LAYERS.flatMap((folders, rank) => {
    // For classic this gives screens and shell, so its files may not import @/screens, @/shell or
    // anything under them. utils and platform share a rank and so do not ban each other; shell has
    // nothing above it and gets an empty pattern list.
    const above = LAYERS.slice(rank + 1).flat();
    return folders.map((folder) => ({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: above.length
              ? [
                  {
                    group: above.flatMap((name) => [`@/${name}`, `@/${name}/*`]),
                    message: `${folder}/ sits below ${above.join(', ')}: imports point one way.`,
                  },
                ]
              : [],
          },
        ],
      },
    }));
  });
}

// A feature folder reaches another only by route name, never by file.
const FEATURES = ['account', 'home', 'messages', 'transit', 'moving'];
function featureRules() {
  return FEATURES.map((feature) => ({
    files: [`src/screens/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/shell', '@/shell/*'],
              message: 'screens/ sits below shell/: imports point one way.',
            },
            {
              group: FEATURES.filter((f) => f !== feature).flatMap((f) => [
                `@/screens/${f}`,
                `@/screens/${f}/*`,
                `**/${f}/*`,
              ]),
              message: 'Open another feature by route name through the navigation service.',
            },
          ],
        },
      ],
    },
  }));
}

// The sign-in has one way in, state/session.ts: its record (and the writers of its keys) stay
// inside state/ and the endpoint units. Tests may set up a sign-in half-way; the app may not.
const ACCOUNT = '/(^@|\\/)state\\/account$/';
const accountInternals = ['AccountInfo', 'saveAccessToken', 'saveAccessPhone'];
const signInRule = {
  files: ['**/*.ts', '**/*.tsx'],
  ignores: ['src/state/**', 'src/api/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...accountInternals.map((name) => ({
        selector: `ImportDeclaration[source.value=${ACCOUNT}] ImportSpecifier[imported.name='${name}']`,
        message: `${name} is the sign-in's own record: use @/state/session.`,
      })),
      {
        selector: `ImportDeclaration[source.value=${ACCOUNT}] ImportNamespaceSpecifier`,
        message: "The sign-in's own record: use @/state/session.",
      },
    ],
  },
};

// The navigation library's index brings the containers, linking and every router: outside
// the navigators, its values come from the one module the web build maps onto their files.
const navigationRule = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: [
    'src/shell/navigation/**',
    'src/navigation/primitives.ts',
    '**/*.test.ts',
    '**/*.test.tsx',
  ],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: ['@react-navigation/native', '@react-navigation/core'].map((name) => ({
          name,
          allowTypeImports: true,
          message:
            'Take it from @/navigation/primitives: the first screen draws without the navigators.',
        })),
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist*/', '.bench/', '.expo/', 'gateway/data/', 'e2e/artifacts/', 'android/', 'ios/'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerRules(),
  ...featureRules(),
  signInRule,
  navigationRule,
  {
    // Tests load fresh module instances with require() after jest.resetModules().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
