// Google and Facebook sign-in of the demo: a chooser lists the demo backend's customers, as a
// provider's account chooser would, with a way to give up and one to fail; the demo backend then
// signs the chosen account's provider tokens, which its token exchange checks like a real one.
// Only the demo flavour (and the browser tests) use it; a retailer's build never loads this file.
import { useOverlayClose, useOverlayTitleId } from '@/core/widgets/feedback/overlay-context';
import { openDialog } from '@/core/widgets/feedback/feedback';
import { s14W400, s16W500, s18W700 } from '@/core/theme/text-styles';
import { SocialSignInError, type FacebookLoginResult, type GoogleAuthentication, type SocialMethod, type SocialSignIn } from './social-sign-in';
import styles from './DemoAccountChooser.module.css';

export interface DemoAccount {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

export type DemoChoice = DemoAccount | 'cancel' | 'fail';

const TITLES: Record<SocialMethod, string> = { google: 'Conta Google de teste', facebook: 'Conta Facebook de teste' };

/** The chooser: one button per account, "Cancelar" and "Simular falha". */
export function DemoAccountChooser({ method, accounts }: { method: SocialMethod; accounts: readonly DemoAccount[] }) {
  const close = useOverlayClose<DemoChoice>();
  const titleId = useOverlayTitleId();
  return (
    <div className={styles.chooser}>
      <h2 id={titleId} className={`${s18W700} ${styles.title}`}>
        {TITLES[method]}
      </h2>
      <p className={`${s14W400} ${styles.note}`}>Demonstração: escolha um cliente de teste para entrar.</p>
      <ul className={styles.accounts}>
        {accounts.map((account) => (
          <li key={account.id}>
            <button type="button" className={styles.account} onClick={() => close(account)}>
              <span className={s16W500}>{account.name}</span>
              <span className={`${s14W400} ${styles.email}`}>{account.email}</span>
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close('cancel')}>
          Cancelar
        </button>
        <button type="button" className={styles.action} onClick={() => close('fail')}>
          Simular falha
        </button>
      </div>
    </div>
  );
}

export interface DemoSocialSignInOptions {
  /** The demo backend's address, read when a sign-in starts. */
  readonly apiBaseUrl: () => string;
  readonly fetch?: typeof globalThis.fetch;
  /** Shows the chooser; a dismissed chooser counts as "cancel". */
  readonly choose?: (method: SocialMethod, accounts: readonly DemoAccount[]) => Promise<DemoChoice>;
}

function openChooser(method: SocialMethod, accounts: readonly DemoAccount[]): Promise<DemoChoice> {
  return openDialog<DemoChoice>(<DemoAccountChooser method={method} accounts={accounts} />, { label: TITLES[method] }).then((choice) => choice ?? 'cancel');
}

export function demoSocialSignIn(options: DemoSocialSignInOptions): SocialSignIn {
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const choose = options.choose ?? openChooser;

  const json = async <T,>(path: string, init?: RequestInit): Promise<T> => {
    const reply = await fetchFn(`${options.apiBaseUrl()}${path}`, init);
    if (!reply.ok) throw new SocialSignInError('demo_unavailable', `The demo provider answered ${reply.status}`);
    return (await reply.json()) as T;
  };

  /** The shopper's choice among the demo backend's accounts. */
  const choice = async (method: SocialMethod): Promise<DemoChoice> => {
    const { accounts } = await json<{ accounts: DemoAccount[] }>('/__demo/social/accounts');
    return choose(method, accounts);
  };

  const signIn = <T,>(method: SocialMethod, account: DemoAccount, nonce?: string) =>
    json<T>(`/__demo/social/${method}/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ customerId: account.id, ...(nonce ? { nonce } : {}) }),
    });

  return {
    prepare: () => undefined,

    async google(): Promise<GoogleAuthentication | null> {
      const chosen = await choice('google');
      if (chosen === 'cancel') return null;
      if (chosen === 'fail') throw new SocialSignInError('demo_failure', 'The shopper chose to fail');
      return signIn<GoogleAuthentication>('google', chosen);
    },

    async facebook(nonceDigest: string): Promise<FacebookLoginResult> {
      try {
        const chosen = await choice('facebook');
        if (chosen === 'cancel') return { status: 'cancelled', accessToken: null };
        if (chosen === 'fail') return { status: 'failed', accessToken: null };
        const { accessToken } = await signIn<{ accessToken: string }>('facebook', chosen, nonceDigest);
        return { status: 'success', accessToken };
      } catch {
        return { status: 'failed', accessToken: null };
      }
    },
  };
}
