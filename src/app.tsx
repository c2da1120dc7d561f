// The root of a started app. For now it shows the account's name and colours and says that the
// storefront is loading its store; the router and the shell take its place.
import { useEffect } from 'react';
import { MessageException } from '@/core/exceptions';
import { useAccountInfo } from '@/core/inherited/account-info-provider';
import { removeSplash } from '@/core/start-up/splash';
import { accountColorsCssProperties } from '@/core/theme/account-colors';
import styles from './app.module.css';

/** Puts the account colours on the document root as CSS custom properties. */
export function applyAccountColors(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(accountColorsCssProperties())) root.style.setProperty(name, value);
}

export function App() {
  const accountInfo = useAccountInfo();
  if (!accountInfo) throw new MessageException('Missing account information');
  const { name } = accountInfo.account;

  useEffect(() => {
    document.title = name;
  }, [name]);

  useEffect(() => {
    removeSplash();
  }, []);

  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{name}</h1>
      <p className={styles.status} role="status">
        Carregando a sua loja…
      </p>
    </main>
  );
}
