// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { layersRule } from './layers.js';

// `RuleTester` registers its cases through these static hooks, so they are set before `tester.run`
// is called; the cases then appear as ordinary tests of the runner. `itOnly` serves cases marked
// `only`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * ESLint's default parser does not read TypeScript syntax such as `import type`, which several
 * cases contain. The rule looks only at an import's source, so a type-only import is refused like
 * any other: the cart model may not even take the type `AppStore` from the providers.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

/**
 * The file name alone decides which layer rules apply. Neither it nor the imported module has to
 * exist: the rule works out both paths as text from the working directory and reads nothing from
 * disk.
 */
const ok = (filename: string, code: string) => ({ filename, code });
/**
 * The single entry in `errors` means exactly one report, so a refused case must break one layer
 * rule and no other. The fixture imported by `src/core/widgets/layout/x.test.tsx` shows this: the
 * core rule refuses it, while the test-helper rule leaves test files alone; from an ordinary file
 * there both would report and the case would fail. The expression is matched against the whole
 * message, which ends with the import's source in brackets.
 */
const refused = (filename: string, code: string, reason: RegExp) => ({ filename, code, errors: [{ message: reason }] });

// Many cases come in pairs around one boundary. From `src/views/home/HomePage.tsx`,
// `../single-pages/EmptyLoadingPage` becomes `src/views/single-pages/EmptyLoadingPage` and passes,
// while `../category/CategoryPage` gives the family `category`, which is neither `home` nor
// `single-pages`, and is refused. Likewise `src/graphql/runtime/fixture.ts` may import the
// generated type names, but `read.ts` beside it may not. Keep both sides when a rule changes, so
// that it is shown neither too wide nor too narrow.
tester.run('layers/imports', layersRule, {
  valid: [
    ok('src/graphql/runtime/read.ts', "import { DateTime } from '../scalars';"),
    ok('src/core/models/cart/cart.ts', "import { Calc } from 'rounding-calculator'; import type { X } from '@/graphql/runtime';"),
    ok('src/app-pages.ts', "const page = () => import('@/views/home/HomePage'); const later = () => import('./route-pages');"),
    ok('src/core/widgets/button.tsx', "import { useState } from 'react'; import { tokens } from '../theme/tokens';"),
    ok('src/core/app-widgets/buttons/ShoppingCartButton.tsx', "import { routes } from '@/core/router/routes'; import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';"),
    ok('src/core/app-widgets/floating-navigator/FloatingBottomNavigator.tsx', "import { useAtomValue } from '@/core/providers/jotai'; import type { CartSubscription } from '@/core/notifier/cart-events';"),
    ok('src/modals/review-sheets/ReviewItemsModal.tsx', "import { CartItemWidget } from '@/widgets/cart-line/CartItemWidget';"),
    ok('src/views/home/HomePage.tsx', "import { x } from './home.controller'; import { EmptyLoadingPage } from '../single-pages/EmptyLoadingPage';"),
    ok('src/views/home/HomePage.tsx', "import { ProductCard } from '@/widgets/product-card/ProductCard'; import { r } from '@/core/router';"),
    ok('src/views/home/home.test.tsx', "import { customerFixture } from './home.fixture'; import { fakeGraphQL } from '@/core/testing/fake-graphql';"),
    ok('src/core/testing/fake-graphql.ts', "import { fixtureOf } from '@/graphql/runtime/fixture';"),
    ok('src/graphql/runtime/fixture.ts', "import { resultTypenames } from '../generated/result-typenames.graphql';"),
  ],
  invalid: [
    refused('src/graphql/runtime/operation.ts', "import { useEffect } from 'react';", /neither React nor the providers/),
    refused('src/core/models/cart/cart.ts', "import type { AppStore } from '../../providers/jotai';", /neither React nor the providers/),
    refused('src/core/models/cart/cart.ts', "export { cartProvider } from '@/core/providers/cart.providers';", /neither React nor the providers/),
    refused('src/graphql/cache-rules.ts', "import { atom } from 'jotai';", /neither React nor the providers/),
    refused('src/core/notifier/cart.notifier.ts', "import { sheet } from '../../widgets/save-cart/SaveCartSheet';", /core does not use features/),
    refused('src/core/state/base.ts', "const v = import('@/views/home/HomePage');", /core does not use features/),
    refused('src/core/router/routes.ts', "const page = () => import('@/views/home/HomePage');", /core does not use features/),
    refused('src/core/router/page-bindings.ts', "const pages = () => import('../../route-pages');", /nor the app root/),
    refused('src/core/widgets/layout/x.test.tsx', "import { fakeVisibility } from '@/widgets/product-card/card.fixture';", /core does not use features/),
    refused('src/core/widgets/buttons/MonduIconButton.tsx', "import { routes } from '@/core/router/routes';", /know nothing of the app/),
    refused('src/core/widgets/controls/ItemQuantityWidget.tsx', "import { useCartLine } from '../../providers/cart.providers';", /know nothing of the app/),
    refused('src/core/widgets/feedback/FeedbackHost.tsx', "import { useAtomValue } from 'jotai';", /know nothing of the app/),
    refused('src/core/widgets/layout/x.test.tsx', "import type { CartSubscription } from '@/core/notifier/cart-events';", /know nothing of the app/),
    refused('src/core/widgets/notices/Notice.tsx', "import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';", /know nothing of the app/),
    refused('src/views/home/HomePage.tsx', "import { CategoryPage } from '../category/CategoryPage';", /views\/category/),
    refused('src/views/single-pages/NotFoundPage.tsx', "import { HomeHeader } from '@/views/home/HomeHeader';", /views\/home/),
    refused('src/modals/review-sheets/ReviewItemsModal.tsx', "import { CartItemWidget } from '@/views/cart/widgets/CartItemWidget';", /use no screen family/),
    refused('src/widgets/product-card/ProductWidget.tsx', "const page = () => import('../../views/product/ViewProductPage');", /use no screen family/),
    refused('src/views/home/HomePage.tsx', "import { coupon } from '@/core/repositories/cart.fixture';", /for tests only/),
    refused('src/core/providers/cart.providers.ts', "import { fixtureOf } from '../../graphql/runtime/fixture';", /for tests only/),
    refused('src/graphql/runtime/read.ts', "import { resultTypenames } from '../generated/result-typenames.graphql';", /for tests only/),
  ],
});
