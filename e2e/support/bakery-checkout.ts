// The checkout's starting point in the browser tests: the bakery customer signed in with four
// pizzas in its cart, on the cart page, on a known morning (the windows are counted from that day),
// with the analytics events recorded in the page.
import { customers } from '../../demo-backend/seed/customers';
import { CartPageObject } from '../pages/cart';
import { LoginPages } from '../pages/login';
import { FloatingNavigator } from '../pages/navigator';
import { ShellPage } from '../pages/shell';
import type { BrowserSession } from './session';

export const bakery = customers[1]!;
export const PIZZA = 'Pizza Congelada Calabresa Cozinha Rápida 460 g';
export const CHECKOUT_DAY = '2026-03-10';
export const CHECKOUT_NOW = new Date('2026-03-10T07:30:00-03:00');

const WAIT = { timeout: 30_000 };

export async function bakeryAtCart(session: BrowserSession): Promise<{ shell: ShellPage; cart: CartPageObject }> {
  const pizza = session.backend.inspect.catalog.catalog.products.find((p) => p.name === PIZZA)!;
  session.backend.setup.savedCart(bakery.profile.id, '1', { lines: [{ productId: pizza.id, quantity: 4 }] });
  session.backend.setup.schedulesFrom(CHECKOUT_DAY);
  await session.context.clock.install({ time: CHECKOUT_NOW });
  await session.context.addInitScript(() => {
    (window as unknown as { __monduAnalyticsEvents: unknown[] }).__monduAnalyticsEvents = [];
  });
  const shell = await ShellPage.open(session.context, session.backend, { path: '/login' });
  const login = new LoginPages(shell.page);
  await login.greeting.waitFor(WAIT);
  await login.chooseEmail();
  await login.signIn('compras@padariaestrela.example.com', 'padaria123');
  await shell.waitForLocation('/');
  await new FloatingNavigator(shell.page).cartButton.click();
  await shell.waitForLocation('/carrinho');
  return { shell, cart: new CartPageObject(shell.page) };
}
