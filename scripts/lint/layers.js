// The layering of src/ as a lint rule: each import (static, dynamic or re-export, by alias "@/" or
// relative path) is resolved to the file it names, and refused when its layer may not use it:
//   - src/graphql and src/core/models use neither React nor the providers;
//   - src/core uses no feature (views, widgets, modals, checkout), nor the app's root modules;
//   - the design system (src/core/widgets) knows nothing of the app: no providers, router or cart
//     notifier; the widgets that do (the shell's connection, the app bars and buttons that navigate,
//     the floating cart and navigator) live in src/core/app-widgets;
//   - a screen family of src/views uses another one only through views/single-pages;
//   - what features share (src/widgets, src/modals) uses no screen family;
//   - the app uses no test helper (fixtures, src/core/testing, the shape fixtures and the type names
//     they read): tests do.
import { dirname, relative, resolve, sep } from 'node:path';

const TEST_FILE = /(\.test\.tsx?|\.fixture\.tsx?|\/test-setup\.ts)$/;

/** What an import names: a package, or a path from the repository root. */
function targetOf(source, file, cwd) {
  if (source.startsWith('@/')) return { path: `src/${source.slice(2)}` };
  if (source.startsWith('.')) return { path: relative(cwd, resolve(dirname(file), source)).split(sep).join('/') };
  return { package: source };
}

const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/** Each rule: the files it governs, and for an import the reason it is refused (or nothing). */
export const LAYER_RULES = [
  {
    from: (file) => within(file, 'src/graphql') || within(file, 'src/core/models'),
    refuse: (target) =>
      (target.package && /^(react|react-dom|jotai)(\/|$)/.test(target.package)) ||
      (target.path && within(target.path, 'src/core/providers'))
        ? 'The GraphQL layer and the domain models use neither React nor the providers: they are plain functions of their inputs.'
        : undefined,
  },
  {
    from: (file) => within(file, 'src/core'),
    refuse: (target) =>
      target.path && (/^src\/(views|widgets|modals|checkout)(\/|$)/.test(target.path) || /^src\/(main|app|app-pages|route-pages)(\.tsx?)?$/.test(target.path))
        ? 'The core does not use features (views, widgets, modals, checkout) nor the app root: move what both need into src/core.'
        : undefined,
  },
  {
    from: (file) => within(file, 'src/core/widgets'),
    refuse: (target) =>
      (target.package && /^jotai(\/|$)/.test(target.package)) ||
      (target.path && ['src/core/providers', 'src/core/router', 'src/core/notifier', 'src/core/app-widgets'].some((folder) => within(target.path, folder)))
        ? "The design system's widgets know nothing of the app (providers, router, notifier): a widget that does belongs in src/core/app-widgets."
        : undefined,
  },
  {
    from: (file) => /^src\/views\/[^/]+\//.test(file),
    refuse: (target, { file }) => {
      const family = /^src\/views\/([^/]+)\//.exec(file)[1];
      const other = target.path && /^src\/views\/([^/]+)(\/|$)/.exec(target.path)?.[1];
      return other && other !== family && other !== 'single-pages'
        ? `A screen family does not reach into another (views/${other}): share it through views/single-pages, src/widgets or src/core.`
        : undefined;
    },
  },
  {
    from: (file) => within(file, 'src/widgets') || within(file, 'src/modals'),
    refuse: (target) =>
      target.path && within(target.path, 'src/views')
        ? 'Shared widgets and modals use no screen family: move what they need of it into src/widgets.'
        : undefined,
  },
  {
    from: (file) => within(file, 'src') && !TEST_FILE.test(file) && !within(file, 'src/core/testing') && file !== 'src/graphql/runtime/fixture.ts',
    refuse: (target) =>
      target.path &&
      (/\.fixture(\.tsx?)?$/.test(target.path) ||
        within(target.path, 'src/core/testing') ||
        target.path === 'src/graphql/runtime/fixture' ||
        /^src\/graphql\/generated\/result-typenames\.graphql(\.ts)?$/.test(target.path))
        ? 'Test helpers (fixtures, src/core/testing) are for tests only.'
        : undefined,
  },
];

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src/ from importing what they may not use.' },
    messages: { refused: '{{reason}} ("{{source}}")' },
    schema: [],
  },
  create(context) {
    const cwd = context.cwd;
    const file = relative(cwd, resolve(cwd, context.filename)).split(sep).join('/');
    const rules = LAYER_RULES.filter((rule) => rule.from(file));
    if (rules.length === 0) return {};
    const check = (node, dynamic) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = targetOf(node.value, resolve(cwd, file), cwd);
      for (const rule of rules) {
        const reason = rule.refuse(target, { file, dynamic });
        if (reason) context.report({ node, messageId: 'refused', data: { reason, source: node.value } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, false),
      ExportNamedDeclaration: (node) => check(node.source, false),
      ExportAllDeclaration: (node) => check(node.source, false),
      ImportExpression: (node) => check(node.source, true),
    };
  },
};

export default { rules: { imports: layersRule } };
