// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { noMountedFlag, noResultRead } from './screen-state.js';

// Set before the runs below, which register their cases through these hooks.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed for the case that declares an `interface`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

// The rule reports each identifier, not each variable: `let mounted` and the later `mounted &&
// set(v)` make two errors. The name must match in full, so `unmount` passes, and words in a
// comment are no identifiers.
tester.run('screen-state/no-mounted-flag', noMountedFlag, {
  valid: [
    "const outcome = await this.run('save', work, { failure: 'Não foi possível salvar' }); if (outcome.ok) this.widget.close();",
    'useEffect(() => { const timer = setTimeout(tick, 1000); return () => clearTimeout(timer); }, []);',
    "view.unmount(); // the screen was mounted once",
  ],
  invalid: [
    { code: 'const mounted = useRef(true);', errors: [{ messageId: 'mounted' }] },
    { code: 'let mounted = true; load().then((v) => mounted && set(v));', errors: [{ messageId: 'mounted' }, { messageId: 'mounted' }] },
    { code: 'if (!this.mounted) return;', errors: [{ messageId: 'mounted' }] },
    { code: 'launch(phone, { isMounted: () => shown });', errors: [{ messageId: 'mounted' }] },
    { code: 'interface Input { readonly isMounted?: () => boolean }', errors: [{ messageId: 'mounted' }] },
  ],
});

// Names are compared exactly, so `exceptions` passes. A quoted key such as `['hasException']`
// counts like a dotted one, and destructuring reports once per field, hence two errors in the last
// case.
tester.run('screen-state/no-result-read', noResultRead, {
  valid: [
    'const token = dataOf(result).login.token;',
    "const items = readOr(result, (d) => d.items, [], 'The items could not be read', log);",
    'const values = error.exceptions;',
  ],
  invalid: [
    { code: 'if (result.exception) return;', errors: [{ messageId: 'read' }] },
    { code: 'const id = result.parsedData?.finishAppCart.id;', errors: [{ messageId: 'read' }] },
    { code: "if (result['hasException']) log.w('failed');", errors: [{ messageId: 'read' }] },
    { code: 'const { exception, parsedData } = result;', errors: [{ messageId: 'read' }, { messageId: 'read' }] },
  ],
});
