/*
 * Draws one switch for each marketing channel and leaves all state to the controller. Each render
 * takes the read's state and the current choices from it; a touched switch goes back through
 * optionChanged, which updates the choices and schedules the save. The page therefore has no save
 * button and no copy of the values.
 */
import { failureText } from '@/core/failure/failure-policy';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { s14W600, s18W700 } from '@/core/theme/text-styles';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduSwitch } from '@/core/widgets/controls/MonduSwitch';
import { DefaultErrorWidget } from '@/core/widgets/notices/DefaultErrorWidget';
import { cx } from '@/core/widgets/widget-util';
import { MARKETING_TEXTS, MarketingPreferencesPageController, type MarketingOptions } from './marketing-preferences.controller';
import styles from './permissions.module.css';

/**
 * The order here is the order on the page. The first entry both picks the value out of the choices
 * and names the channel passed to optionChanged.
 */
const SWITCHES: readonly (readonly [MarketingOptions, string])[] = [
  ['whatsapp', 'Desejo receber ofertas por WhatsApp'],
  ['email', 'Desejo receber ofertas por E-mail'],
  ['sms', 'Desejo receber ofertas por SMS'],
];

const create = (_widget: object, ref: ProviderRef) => new MarketingPreferencesPageController({}, ref);
/**
 * Kept outside the component, like create, so both are the same references on every render.
 */
const widget = {};

/** "/minha-conta/permissoes": the channels the store may send offers on, each change saved by itself. */
export function MarketingPreferencesPage() {
  const controller = useMonduController(create, widget);
  const read = controller.preferences;
  const choices = controller.choices;
  // The switches are drawn in every state, off and disabled until the controller knows what the
  // server keeps. The failure notice needs a failed read and no known values. While not loading,
  // aria-busy becomes undefined, so the attribute is left out.
  return (
    <div className={styles.page}>
      <MonduAppBarLegacy title="Permissões" height={60} />
      <main className={styles.body}>
        <h2 className={cx(s18W700, styles.heading)}>Promoções e notificações importantes</h2>
        {read.state === 'error' && !controller.enabled && (
          <div className={styles.failure}>
            <DefaultErrorWidget message={failureText(read.error, MARKETING_TEXTS.loadFailed)} onRetry={read.retry} />
          </div>
        )}
        <div className={styles.switches} aria-busy={read.state === 'loading' || undefined}>
          {SWITCHES.map(([option, label]) => (
            <MonduSwitch key={option} label={label} value={choices[option]} disabled={!controller.enabled} onChanged={(value) => controller.optionChanged(option, value)} />
          ))}
        </div>
        <p className={cx(s14W600, styles.note)}>*Caso desmarque todas as opções acima, você receberá apenas informações sobre as suas compras.</p>
      </main>
    </div>
  );
}
