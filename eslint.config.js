import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                'firebase/*',
                '@sentry/*',
                'agora-rtc-sdk-ng',
                'twilio-video',
                'hls.js',
                'nsfwjs',
                'nsfwjs/*',
                '@tensorflow/*',
              ],
              message: 'Only src/platform/ touches SDKs; find the platform service by type instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'src/main.tsx',
      'dev/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '*.config.ts',
      'src/firebase_options.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
);
