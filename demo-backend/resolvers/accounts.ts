// The customers one demo backend knows: the seed's, the ones who registered while it ran, and what
// changed in their profiles since (a confirmed e-mail, a new mobile phone, its verification). Every
// resolver sees a customer as kept here (`current`), so a change shows in the next reply.
import { randomBytes } from 'node:crypto';
import { customers, hashPassword, type CustomerType, type SeedCustomer, type SeedCustomerProfile } from '../seed/customers';
import { cnpjOrCpfCharacters } from '../seed/national-registry';

export type ProfileChange = Partial<
  Pick<
    SeedCustomerProfile,
    | 'emailValidated'
    | 'mobilePhone'
    | 'mobileValidatedAt'
    | 'hasActiveOrders'
    | 'name'
    | 'email'
    | 'dateOfBirth'
    | 'gender'
    | 'nationalRegistry'
    | 'stateInscription'
    | 'phone'
    | 'foreignDocumentType'
    | 'foreignDocumentNumber'
    | 'profilePicture'
    | MarketingChoice
    | 'notificationsLastViewed'
  >
>;

/** The channels the customer lets the retailer send offers on. */
export type MarketingChoice = 'contentByEmail' | 'contentBySms' | 'contentByWhatsApp' | 'contentByPush';

export interface NewCustomer {
  readonly name: string;
  readonly email: string;
  readonly type: CustomerType;
  readonly password: string;
  readonly nationalRegistry: string | null;
  readonly stateInscription: string | null;
  readonly foreignDocumentType: string | null;
  readonly foreignDocumentNumber: string | null;
  readonly contentByEmail: boolean;
  readonly contentBySms: boolean;
  readonly contentByWhatsApp: boolean;
  readonly contentByPush: boolean;
}

export class CustomerAccounts {
  readonly #registered: SeedCustomer[] = [];
  readonly #changes = new Map<string, ProfileChange>();
  /** Customers who removed their accounts: nobody finds them any more. */
  readonly #removed = new Set<string>();
  #nextId = 2001;

  /** Every customer, the seed's first, as kept now; removed accounts are gone. */
  all(): SeedCustomer[] {
    return [...customers, ...this.#registered].filter((c) => !this.#removed.has(c.profile.id)).map((c) => this.current(c));
  }

  /** The account is removed: it signs in no more, and its e-mail and CPF/CNPJ may register again. */
  remove(customerId: string): void {
    this.#removed.add(customerId);
  }

  removed(customerId: string): boolean {
    return this.#removed.has(customerId);
  }

  /** The customer with this backend's changes to the profile. */
  current(customer: SeedCustomer): SeedCustomer;
  current(customer: SeedCustomer | null): SeedCustomer | null;
  current(customer: SeedCustomer | null): SeedCustomer | null {
    if (!customer) return null;
    const change = this.#changes.get(customer.profile.id);
    return change ? { ...customer, profile: { ...customer.profile, ...change } } : customer;
  }

  byId(id: string): SeedCustomer | undefined {
    return this.all().find((c) => c.profile.id === id);
  }

  byEmail(email: string): SeedCustomer | undefined {
    const wanted = email.trim().toLowerCase();
    return wanted === '' ? undefined : this.all().find((c) => c.profile.email.toLowerCase() === wanted);
  }

  /** The customer of a CPF or CNPJ (numeric or alphanumeric), with or without its punctuation. */
  byNationalRegistry(registry: string): SeedCustomer | undefined {
    const chars = cnpjOrCpfCharacters(registry);
    if (chars === '') return undefined;
    return this.all().find((c) => c.profile.nationalRegistry !== null && cnpjOrCpfCharacters(c.profile.nationalRegistry) === chars);
  }

  /** The customer of a sign-in login: the e-mail (any case) or the CPF/CNPJ. */
  byLogin(login: string): SeedCustomer | undefined {
    return login.includes('@') ? this.byEmail(login) : this.byNationalRegistry(login);
  }

  change(customerId: string, change: ProfileChange): void {
    this.#changes.set(customerId, { ...this.#changes.get(customerId), ...change });
  }

  /** Keeps a new customer (already checked by the caller); the document is kept without its punctuation. */
  register(given: NewCustomer): SeedCustomer {
    const id = String(this.#nextId++);
    const registry = given.nationalRegistry === null ? '' : cnpjOrCpfCharacters(given.nationalRegistry);
    const customer: SeedCustomer = {
      profile: {
        id,
        name: given.name.trim(),
        tradingName: null,
        emailValidated: false,
        email: given.email.trim(),
        dateOfBirth: null,
        gender: null,
        nationalRegistry: registry === '' ? null : registry,
        stateInscription: given.stateInscription,
        type: given.type,
        phone: null,
        mobilePhone: null,
        mobileValidatedAt: null,
        privacyPolicy: { accepted: true },
        foreignDocumentType: given.foreignDocumentType,
        foreignDocumentNumber: given.foreignDocumentNumber,
        contentByEmail: given.contentByEmail,
        contentBySms: given.contentBySms,
        contentByWhatsApp: given.contentByWhatsApp,
        contentByPush: given.contentByPush,
        hasActiveOrders: false,
        profilePicture: null,
        addresses: [],
        notificationsLastViewed: new Date(0).toISOString(),
        favoriteProductIds: [],
        lastViewedProductIds: [],
        orderItemProductIds: [],
        birthdayCouponIds: {},
        personaIds: [],
      },
      passwordHash: hashPassword(given.password),
      // No session is opened for a new customer until the customer signs in.
      token: `unused-${randomBytes(12).toString('base64url')}`,
      kirvamNotifications: [],
      pushNotifications: [],
      ordersPushNotifications: [],
      activeCartStoreId: null,
    };
    this.#registered.push(customer);
    return customer;
  }
}
