/*
 * Draws the account menu from the customer held in the store and sends each tap to a route. The
 * greeting and the account rows need a customer; help and "Sair" are there in every state, so a
 * visitor whose account failed to load can still leave or ask for help. The failure notice appears
 * only while there is no customer, and its retry raises the refetch trigger. While the customer is
 * still loading, the menu shows just the last two rows.
 */
import { useRef } from 'react';
import { customerNotificationsProvider, customerProvider, customerRefetchTrigger, customerStreamProvider, monduNotificationsProvider, orderNotificationsProvider } from '@/core/providers/customer.providers';
import { useAtomValue, useStore } from '@/core/providers/jotai';
import { routes, useMonduRouter, type AppLocation } from '@/core/router';
import { menuTextCss } from '@/core/theme/readable-colors';
import { s16W700 } from '@/core/theme/text-styles';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { CustomerAvatar } from '@/core/widgets/controls/CustomerAvatar';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { CUSTOMER_LOAD_FAILED } from './CustomerGate';
import { MenuListItem } from './MenuListItem';
import { firstName, hasUnreadNotifications } from './profile-menu';
import { signOutFromHub } from './sign-out';
import styles from './profile.module.css';

/** "/minha-conta": the account menu, the greeting and "Sair". */
export function ProfilePage() {
  // The store is needed for writing, by the retry and by signing out; values that must redraw the
  // page are read with useAtomValue instead.
  const store = useStore();
  const router = useMonduRouter();
  // Shared by two elements: ListDecoration receives it as its controller, and the div inside it is
  // the one that scrolls. Both have to keep the same ref.
  const scroller = useRef<HTMLDivElement>(null);
  const customer = useAtomValue(customerProvider);
  // Read only to tell a failed load from one still running. A customer already held wins over an
  // error here, so the menu stays in place.
  const stream = useAtomValue(customerStreamProvider);
  // The three notification lists are read with hooks inside this object, so the call must run on
  // every render and cannot move behind a check for the customer. Without a customer lastViewed is
  // null, and the result goes unused because the row with the badge is not drawn.
  const unread = hasUnreadNotifications({
    lastViewed: customer?.notificationsLastViewed ?? null,
    push: useAtomValue(customerNotificationsProvider),
    platform: useAtomValue(monduNotificationsProvider),
    orders: useAtomValue(orderNotificationsProvider),
  });
  // Returns the tap handler rather than navigating: open(routes.profileCards()) builds the
  // location while drawing, and the push happens on the tap.
  const open = (location: AppLocation) => () => void router.push(location);
  return (
    <div className={styles.menuPage}>
      <MonduAppBarLegacy title="Meu Perfil" />
      {customer && (
        <div className={styles.greeting} style={{ color: menuTextCss() }}>
          <CustomerAvatar name={customer.name} imageUrl={customer.profilePicture?.thumborized} size={32} />
          <h2 className={s16W700}>Olá {firstName(customer.name)}</h2>
        </div>
      )}
      <ListDecoration controller={scroller} fill>
        <div ref={scroller} className={styles.menuScroll}>
          {!customer && stream.state === 'error' && (
            <DefaultErrorWidget message={CUSTOMER_LOAD_FAILED} onRetry={() => store.set(customerRefetchTrigger, (n) => n + 1)} />
          )}
          <nav aria-label="Minha conta">
            {customer && (
              <>
                <MenuListItem icon="user_circle" title="Cadastro" subtitle="Meu cadastro" onTap={open(routes.profileDetails())} />
                <MenuListItem
                  icon="bell"
                  title="Notificações"
                  subtitle="Minhas notificações"
                  badge={unread}
                  onTap={open(routes.profileNotifications())}
                />
                <MenuListItem icon="ticket" title="Cupons" subtitle="Meus cupons de desconto" onTap={open(routes.profileCoupons())} />
                <MenuListItem icon="list" title="Listas" subtitle="Minhas listas de compras" onTap={open(routes.profileShoppingListList())} />
                <MenuListItem icon="heart_off" title="Favoritos" subtitle="Meus produtos favoritos" onTap={open(routes.profileFavorites())} />
                <MenuListItem icon="credit_card" title="Cartões" subtitle="Meus cartões" onTap={open(routes.profileCards())} />
                <MenuListItem icon="receipt" title="Pedidos" subtitle="Meus pedidos" onTap={open(routes.profileOrders())} />
                <MenuListItem icon="star" title="Avaliações" subtitle="Minhas avaliações de pedidos" onTap={open(routes.profileRatings())} />
                <MenuListItem icon="map" title="Endereços" subtitle="Meus endereços de entrega" onTap={open(routes.profileAddresses())} />
                <hr className={styles.divider} />
                <MenuListItem icon="shield_lock" title="Permissões" onTap={open(routes.profilePermissions())} />
              </>
            )}
            <MenuListItem icon="message_circle" title="Ajuda e Suporte" onTap={open(routes.helpAndSupport())} />
            <MenuListItem icon="logout" title="Sair" onTap={() => void signOutFromHub(store, router)} />
          </nav>
        </div>
      </ListDecoration>
    </div>
  );
}
