// The screen contract as lint rules, for the app's code under src/ (tests excepted):
//   - no "mounted" flag: a screen's loads and actions (`load`/`useLoad`, `run`/`useAction`,
//     `whileMounted`) already hold nothing once it has gone, so no name `mounted`, `isMounted` or
//     `mountedRef` is declared, read or passed;
//   - no hand read of a request's result: `exception`, `parsedData` and `hasException` are read
//     only by the failure policy (src/core/failure) and the GraphQL runtime, which say what a
//     result means (`dataOf`, `readOr`, `confirmedOf`, `outcomeOf`).

const MOUNTED = /^(is)?mounted(ref)?$/i;
const RESULT_FIELDS = new Set(['exception', 'parsedData', 'hasException']);

/** @type {import('eslint').Rule.RuleModule} */
export const noMountedFlag = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps screens free of hand-made "mounted" flags: the screen-state base holds nothing after a screen has gone.' },
    messages: {
      mounted:
        '"{{name}}": no screen keeps a mounted flag. Run requests through load/useLoad or run/useAction (or wait with whileMounted): nothing after their await runs once the screen has gone; timers and subscriptions end in the cleanup.',
    },
    schema: [],
  },
  create(context) {
    return {
      Identifier(node) {
        if (MOUNTED.test(node.name)) context.report({ node, messageId: 'mounted', data: { name: node.name } });
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
export const noResultRead = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the reading of a request result in the failure policy.' },
    messages: {
      read: 'The result\'s "{{name}}" is read by the failure policy only: use dataOf, readOr, outcomeOf (src/core/failure/failure-policy) or confirmedOf (src/core/failure/confirmed).',
    },
    schema: [],
  },
  create(context) {
    const check = (property, node) => {
      const name = property.type === 'Identifier' ? property.name : property.type === 'Literal' ? property.value : undefined;
      if (typeof name === 'string' && RESULT_FIELDS.has(name)) context.report({ node, messageId: 'read', data: { name } });
    };
    return {
      MemberExpression(node) {
        if (!node.computed || node.property.type === 'Literal') check(node.property, node);
      },
      // `const { exception, parsedData } = result` reads them too.
      'ObjectPattern > Property'(node) {
        if (!node.computed) check(node.key, node);
      },
    };
  },
};

export default { rules: { 'no-mounted-flag': noMountedFlag, 'no-result-read': noResultRead } };
