// Lint: the recommended Vue and TypeScript rules, kept to what finds faults (the type check and the
// style guide carry the rest), plus the one rule of the layers that the type check cannot see: pages and
// widgets move only through their page handle, never through the global router.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const ROUTER_MESSAGE =
  'Pages and widgets move through their page handle (usePage()); the global router is only for steps that must outlive a page, under an eslint-disable comment that says why.'

// An exception to the router rule must carry its reason after "--" in the disable comment.
const reasonedExceptions = {
  meta: { type: 'problem', schema: [], messages: { bare: 'Say why the global router is needed here: "eslint-disable-next-line no-restricted-imports -- <reason>".' } },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const text = comment.value.trim()
          if (!/^eslint-disable(-next-line|-line)?\b/.test(text)) continue
          if (!text.includes('no-restricted-imports')) continue
          const [, reason = ''] = text.split(/\s--\s?/)
          if (reason.trim().length < 8) context.report({ loc: comment.loc, messageId: 'bare' })
        }
      },
    }
  },
}

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', '.reports/**', 'src/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { local: { rules: { 'reasoned-exceptions': reasonedExceptions } } },
    rules: {
      // the type check already knows every name; these two only repeat it, less well, in .vue files
      'no-undef': 'off',
      'no-unused-vars': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      // replies and platform shims are loosely typed at the edges on purpose; casts are reviewed, not linted
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      // page files are named by their path ("pages/user/account/index"), which the phone's container fixes
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      // the rich-text sanitizer matches control characters on purpose
      'no-control-regex': 'off',
      'local/reasoned-exceptions': 'error',
    },
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/platform', importNames: ['router'], message: ROUTER_MESSAGE },
            { name: '@/platform/router', message: ROUTER_MESSAGE },
          ],
          patterns: [{ regex: '^(\\.\\./)+platform/router$', message: ROUTER_MESSAGE }],
        },
      ],
    },
  },
)
