// The channels on which the store may send the customer offers (WhatsApp, e-mail, SMS). The page
// reads them once when it opens; until a read succeeded the switches stay off and cannot be
// touched, so that a save can never write channels the customer did not choose. Every change is
// saved 500 ms after the last switch was touched, with the push choice the read returned; a save
// that fails puts the switches back as the server keeps them and says so, and one still waiting
// when the page closes, or when the browser leaves the app, is sent at once.
import { dataOf } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { graphQLProvider } from '@/core/providers/client.providers';
import { Actions } from '@/core/state/actions';
import type { Loadable } from '@/core/state/loadable';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import {
  mutateUpdateCustomerNotificationSettingsMutation,
  OptionsMutationUpdateCustomerNotificationSettingsMutation,
  OptionsQueryCustomerNotification,
  queryCustomerNotification,
  VariablesMutationUpdateCustomerNotificationSettingsMutation,
} from '@/graphql/generated/marketing-preferences.graphql';

/** A channel the page shows: WhatsApp, e-mail, SMS, in that order. */
export type MarketingOptions = 'whatsapp' | 'email' | 'sms';

export interface MarketingChoices {
  readonly whatsapp: boolean;
  readonly email: boolean;
  readonly sms: boolean;
  /** Not shown: sent back as it was read. */
  readonly push: boolean;
}

export const MARKETING_TEXTS = {
  loadFailed: 'Não foi possível carregar suas preferências.',
  saveFailed: 'Não foi possível salvar suas preferências. Tente novamente.',
} as const;

export const SAVE_DELAY_MS = 500;

const log = logger.area('MarketingPreferences');
const PREFERENCES = 'preferences';

const same = (a: MarketingChoices, b: MarketingChoices) => a.whatsapp === b.whatsapp && a.email === b.email && a.sms === b.sms && a.push === b.push;

export class MarketingPreferencesPageController extends MonduStateController<object> {
  /** What the server keeps since the last save. */
  #lastSaved: MarketingChoices | null = null;
  /** The switches as the customer set them since. */
  #choices: MarketingChoices | null = null;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  /** A change came while a save was under way: it is saved once that one ends. */
  #saveAgain = false;
  /**
   * The save sent as the page closes. Not one of the page's own runs, which end with the page: it
   * is still sent, and a failure still logged once and told.
   */
  readonly #leavingSave = new Actions(() => undefined, () => log);

  protected override get log() {
    return log;
  }

  override initState(): void {
    window.addEventListener('pagehide', this.#onPageHide);
    void this.fetchData();
  }

  /** The browser leaves the app (a closed tab, another app): a change still waiting is saved now. */
  readonly #onPageHide = () => {
    if (this.#debounce === null) return;
    clearTimeout(this.#debounce);
    this.#debounce = null;
    void this.updateData();
  };

  /** The read: loading, the channels, or the failure with its retry. */
  get preferences(): Loadable<MarketingChoices> {
    return this.loadable(PREFERENCES);
  }

  /** What the server keeps: as last saved, else as read; null until a read succeeded. */
  get #saved(): MarketingChoices | null {
    return this.#lastSaved ?? this.preferences.value ?? null;
  }

  /** The switches can be touched: a read succeeded. */
  get enabled(): boolean {
    return this.#saved !== null;
  }

  /** The switches as shown: off until a read succeeded. */
  get choices(): MarketingChoices {
    return this.#choices ?? this.#saved ?? { whatsapp: false, email: false, sms: false, push: false };
  }

  fetchData(): Promise<unknown> {
    return this.load(PREFERENCES, async (signal) => {
      const { me } = dataOf(await queryCustomerNotification(this.ref.read(graphQLProvider), OptionsQueryCustomerNotification(), { signal })).customerViewer;
      return { whatsapp: me.contentByWhatsApp, email: me.contentByEmail, sms: me.contentBySms, push: me.contentByPush };
    });
  }

  optionChanged(option: MarketingOptions, value: boolean): void {
    if (!this.enabled) return;
    this.#choices = { ...this.choices, [option]: value };
    this.notifyListeners();
    this.onUpdated();
  }

  /** Saves 500 ms after the last change. */
  onUpdated(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      void this.updateData();
    }, SAVE_DELAY_MS);
  }

  /** Sends the switches as they are now, unless the server already keeps them so. */
  async updateData(): Promise<void> {
    if (this.running('save')) {
      this.#saveAgain = true;
      return;
    }
    const sent = this.choices;
    if (this.#saved === null || same(sent, this.#saved)) return;
    // Not cut short when the page goes: the customer's choice reaches the server all the same.
    const outcome = await this.run('save', () => this.#send(sent).then(dataOf), { failure: MARKETING_TEXTS.saveFailed });
    if (outcome.ok) {
      this.#lastSaved = sent;
      if (this.#choices && same(this.#choices, sent)) this.#choices = null;
    } else {
      // The switches show what the server keeps.
      this.#choices = null;
      this.#saveAgain = false;
      if (this.#debounce !== null) clearTimeout(this.#debounce);
      this.#debounce = null;
    }
    this.notifyListeners();
    if (this.#saveAgain) {
      this.#saveAgain = false;
      void this.updateData();
    }
  }

  #send(choices: MarketingChoices) {
    const variables = VariablesMutationUpdateCustomerNotificationSettingsMutation({
      contentByEmail: choices.email,
      contentBySms: choices.sms,
      contentByWhatsApp: choices.whatsapp,
      contentByPush: choices.push,
    });
    return mutateUpdateCustomerNotificationSettingsMutation(this.ref.read(graphQLProvider), OptionsMutationUpdateCustomerNotificationSettingsMutation(variables), { keepalive: true });
  }

  /** Leaving the page: a change still waiting for its save is sent now, as a run that outlives the page. */
  override dispose(): void {
    window.removeEventListener('pagehide', this.#onPageHide);
    if (this.#debounce === null && !this.#saveAgain) return;
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = null;
    const sent = this.choices;
    if (this.#saved === null || same(sent, this.#saved)) return;
    void this.#leavingSave.run('save on leaving', () => this.#send(sent).then(dataOf), { failure: MARKETING_TEXTS.saveFailed });
  }
}
