/*
 * Draws the customer's notifications in three tabs from two sources: the lists come from global
 * providers, while the controller holds the selected tab and the state of the server read. Unread
 * messages and order steps are filtered anew on each render, and the same results feed the badges,
 * the "mark all" button and the cards. Taps go back to the controller, whose writes to the
 * providers render the page again, so a card marked read leaves its tab.
 */
import type { ReactNode } from 'react';
import { failureText } from '@/core/failure/failure-policy';
import { customerNotificationsProvider, customerProvider, monduNotificationsProvider, orderNotificationsProvider } from '@/core/providers/customer.providers';
import { useAtomValue } from '@/core/providers/jotai';
import { useMonduRouter } from '@/core/router';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { visuallyHidden } from '@/core/theme/a11y';
import { s10W500, s12W500, s14W400 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { DateTime } from '@/core/util/date-time';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduTab } from '@/core/widgets/app-bars/MonduTab';
import { ListDecoration } from '@/core/widgets/layout/ListDecoration';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import { cx } from '@/core/widgets/widget-util';
import type { FragmentKirvamNotification } from '@/graphql/fragments/generated/kirvam-notification.fragment.graphql';
import type { FragmentOrderNotification } from '@/graphql/fragments/generated/order-notification.fragment.graphql';
import type { FragmentPushNotification } from '@/graphql/fragments/generated/push-notification.fragment.graphql';
import emptyNotifications from './assets/empty-notifications.svg?url';
import { NotificationCardWidget } from './NotificationCardWidget';
import { isToday, sectionsOf, type Section } from './notification-rules';
import { NOTIFICATION_TEXTS, NotificationsPageController, type NotificationsTab, type NotificationsWidget } from './notifications.controller';
import styles from './notifications.module.css';

/**
 * The position is the tab's number in NotificationsTab, so the order here must match the
 * controller's 0, 1 and 2.
 */
const TAB_LABELS = ['Para você', 'Novidades', 'Pedidos'] as const;

/** A tab's label and, when above 0, its count in a red badge. */
function TabRow({ label, count }: { label: string; count: number }) {
  // A screen reader skips the badge and reads the hidden text instead: "Pedidos" with 1 reads
  // "Pedidos, 1 nova", with 3 "Pedidos, 3 novas".
  return (
    <span className={styles.tabRow}>
      {label}
      {count > 0 && (
        <>
          <span className={styles.badge} aria-hidden>
            {count}
          </span>
          <span className={visuallyHidden}>{`, ${count} ${count === 1 ? 'nova' : 'novas'}`}</span>
        </>
      )}
    </span>
  );
}

function EmptyNotifications() {
  // The picture serves as a mask, so its colour comes from the element's own background and not
  // from the SVG.
  return (
    <div className={styles.empty}>
      <span className={styles.emptyImage} aria-hidden style={{ maskImage: `url("${emptyNotifications}")`, WebkitMaskImage: `url("${emptyNotifications}")` }} />
      <p className={s14W400} style={{ color: palette.secondaryText }}>
        {'Nenhuma notificação\nno momento.'}
      </p>
    </div>
  );
}

/** The sections of a list, each a small heading and its cards; nothing in it shows the empty state. */
function SectionsView<T extends { readonly id: string }>({ sections, label, card }: { sections: readonly Section<T>[]; label: string; card: (item: T) => ReactNode }) {
  // sectionsOf drops empty sections, so no sections means no items at all.
  if (sections.length === 0) return <EmptyNotifications />;
  // Titles are the React keys here and must differ within one list; each card has to bring its own
  // key.
  return (
    <ListDecoration fill>
      {sections.map((section) => (
        <section key={section.title} aria-label={`${label}: ${section.title}`}>
          <h2 className={cx(s10W500, styles.sectionTitle)}>{section.title}</h2>
          <ul className={styles.cards}>{section.items.map(card)}</ul>
        </section>
      ))}
    </ListDecoration>
  );
}

/** "/minha-conta/notificacoes": the customer's notifications in three tabs, marked read one by one or all at once. */
export function NotificationsPage() {
  const router = useMonduRouter();
  const widget: NotificationsWidget = { router };
  const controller = useMonduController((w: NotificationsWidget, ref) => new NotificationsPageController(w, ref), widget);
  const customerNotifications = useAtomValue(customerNotificationsProvider);
  const platformNotifications = useAtomValue(monduNotificationsProvider);
  const orderNotifications = useAtomValue(orderNotificationsProvider);
  // Null while no customer is loaded; then no platform note counts as new.
  const lastViewed = useAtomValue(customerProvider)?.notificationsLastViewed ?? null;
  // One moment for the whole render, so the sections and the ages on the cards agree.
  const now = DateTime.current();

  // A message's read mark may be null, which counts as unread; only true removes it from the tab.
  const unreadCustomer = customerNotifications.filter((n) => n.read !== true);
  const unreadOrders = orderNotifications.filter((n) => !n.read);
  // Strictly later than the last view: a note created at that very moment is already seen.
  const isNew = (n: FragmentKirvamNotification) => lastViewed !== null && n.createdAt.getTime() > lastViewed.getTime();
  // Once the news tab was opened the badge stays at 0 for this controller's life, even if a newer
  // note comes in.
  const newsCount = controller.newsViewedMarked ? 0 : platformNotifications.filter(isNew).length;
  const tab = controller.selectedTab;
  const lists = controller.lists;

  // Null hides the button: the news tab has no marks to set, and the other two need at least one
  // unread item.
  const markAll =
    tab === 0 && unreadCustomer.length > 0
      ? () => void controller.markAllAsRead()
      : tab === 2 && unreadOrders.length > 0
        ? () => void controller.markAllOrderNotificationAsRead()
        : null;

  // The tap is passed even for a message without a usable link; the controller then logs it and
  // opens nothing.
  const customerCard = (n: FragmentPushNotification) => (
    <NotificationCardWidget
      key={n.id}
      imageUrl={n.image?.thumborized}
      title={n.title}
      body={n.body}
      date={n.sentAt}
      read={n.read === true}
      now={now}
      onTap={() => controller.openCustomerNotification(n)}
      onMarkAsRead={() => void controller.markAsRead(n.id)}
    />
  );
  // Always passed as read, so "Marcar como lida" never shows; a note without a link gets no tap
  // handler and its card stays inert.
  const platformCard = (n: FragmentKirvamNotification) => (
    <NotificationCardWidget key={n.id} title={n.title} body={n.body} date={n.createdAt} read now={now} {...(n.link ? { onTap: () => controller.openPlatformNotification(n) } : {})} />
  );
  // Order steps pass no picture, so the card falls back to the glyph of their type.
  const orderCard = (n: FragmentOrderNotification) => (
    <NotificationCardWidget
      key={n.id}
      title={n.title}
      body={n.body}
      date={n.sentAt}
      read={n.read}
      type={n.type}
      now={now}
      onTap={() => controller.openOrderNotification(n)}
      onMarkAsRead={() => void controller.markOrderNotificationAsRead(n.id)}
    />
  );

  let body;
  // The value only tells that a read once succeeded; the items are in the providers. The error
  // notice therefore appears only when no read has succeeded yet, and a failed read after a push
  // leaves the cards on screen.
  if (lists.state === 'error' && lists.value === undefined) {
    body = (
      <div className={styles.centered}>
        <DefaultErrorWidget message={failureText(lists.error, NOTIFICATION_TEXTS.loadFailed)} onRetry={lists.retry} />
      </div>
    );
  } else if (lists.value === undefined) {
    // Shown until the first read ends, even if the providers already hold lists from the customer
    // load.
    body = <LoadingPagePlaceholder />;
  } else if (tab === 0) {
    body = <SectionsView label={TAB_LABELS[0]} sections={sectionsOf(unreadCustomer, 'Hoje', 'Antigas', (n) => isToday(n.sentAt, now))} card={customerCard} />;
  } else if (tab === 1) {
    // Platform notes go in unfiltered and are split by isNew, not by calendar day as in the other
    // two tabs.
    body = <SectionsView label={TAB_LABELS[1]} sections={sectionsOf(platformNotifications, 'Hoje', 'Lidas', isNew)} card={platformCard} />;
  } else {
    body = <SectionsView label={TAB_LABELS[2]} sections={sectionsOf(unreadOrders, 'Hoje', 'Antigas', (n) => isToday(n.sentAt, now))} card={orderCard} />;
  }

  // Same order as TAB_LABELS, since MonduTab reports a tab by its position. Without platform notes
  // tab 1 is hidden, but the orders tab keeps index 2.
  const tabs = [
    <TabRow key="you" label={TAB_LABELS[0]} count={unreadCustomer.length} />,
    <TabRow key="news" label={TAB_LABELS[1]} count={newsCount} />,
    <TabRow key="orders" label={TAB_LABELS[2]} count={unreadOrders.length} />,
  ];
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MonduAppBarLegacy title="Notificações" height={60} />
        <div className={styles.tabsStrip}>
          <MonduTab index={tab} tabs={tabs} hiddenIndexes={platformNotifications.length === 0 ? [1] : []} onChanged={(index) => controller.onTabChanges(index as NotificationsTab)} label="Notificações" />
        </div>
        {markAll && lists.value !== undefined && (
          <div className={styles.markAllRow}>
            <button type="button" className={cx(s12W500, styles.markAll)} onClick={markAll}>
              Marcar todas como lidas
            </button>
          </div>
        )}
      </div>
      <main className={styles.body} role="tabpanel" aria-label={TAB_LABELS[tab]}>
        {body}
      </main>
    </div>
  );
}
