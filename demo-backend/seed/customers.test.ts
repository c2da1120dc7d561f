// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { cnpj, cpf } from 'cpf-cnpj-validator';
import {
  Kind,
  parse,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { stores } from './store';
import {
  CUSTOMER_SEED_STORE_IDS,
  customers,
  loggedCustomerViewerValue,
  findCustomerByLogin,
  hashPassword,
  verifyPassword,
} from './customers';

type Customer = (typeof customers)[number];
/**
 * The match is exact and case-sensitive. The `!` hides a miss from the type checker, so an e-mail
 * absent from the seed fails only when a test reads a property of the result.
 */
const byEmail = (email: string) => customers.find((c) => c.profile.email === email)!;

describe('demo customer passwords', () => {
  it.each([
    ['beatriz.moreira@example.com', 'senha123'],
    ['compras@padariaestrela.example.com', 'padaria123'],
    ['rafael.nunes@example.com', 'demo1234'],
  ])('%s signs in with the documented password only', (email, password) => {
    const { passwordHash } = byEmail(email);
    expect(verifyPassword(password, passwordHash)).toBe(true);
    // `verifyPassword` hashes the text as given. Trimming or folding case there would let this
    // variant or the next one through.
    expect(verifyPassword(`${password} `, passwordHash)).toBe(false);
    expect(verifyPassword(password.toUpperCase(), passwordHash)).toBe(false);
  });

  it('keeps no password in clear and salts each hash', () => {
    const hashes = customers.map((c) => c.passwordHash);
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[0-9a-f]{32}\$[A-Za-z0-9+/]+=*$/);
    // Splitting on `$` puts the salt at index 4, after the scheme and three cost numbers. As many
    // distinct salts as hashes means none is shared.
    expect(new Set(hashes.map((h) => h.split('$')[4])).size).toBe(hashes.length);
  });

  it('hashes a new password with a fresh salt that verifies', () => {
    const first = hashPassword('nova-senha');
    expect(hashPassword('nova-senha')).not.toBe(first);
    // The random salt travels inside the string, so verification can derive the same key again
    // although two hashes of one password differ.
    expect(verifyPassword('nova-senha', first)).toBe(true);
    expect(verifyPassword('outra', first)).toBe(false);
  });

  // The bcrypt row has all six parts but the wrong scheme. The last row has the right scheme and
  // an empty key, which must be refused before zero bytes are compared with zero bytes.
  it.each(['', 'plain-text', 'bcrypt$1$2$3$aa$bb', 'scrypt$16384$8$1$abcd$'])(
    'matches nothing against the malformed hash %j',
    (hash) => expect(verifyPassword('senha123', hash)).toBe(false),
  );
});

describe('demo customer look-ups', () => {
  // Text with an `@` is compared as an e-mail, anything else by its digits alone: 374.851.902-88
  // becomes 37485190288, the form the profile stores.
  it.each([
    ['BEATRIZ.Moreira@example.com', '1001'],
    ['374.851.902-88', '1001'],
    ['37485190288', '1001'],
    ['41.826.357/0001-00', '1002'],
    [' rafael.nunes@example.com ', '1003'],
  ])('finds %j', (login, id) => expect(findCustomerByLogin(login)?.profile.id).toBe(id));

  // The empty string and `...` leave no digits and stop before the search; the zeros are searched
  // for and match no profile.
  it.each(['', '...', 'ninguem@example.com', '00000000000'])('finds nobody for %j', (login) =>
    expect(findCustomerByLogin(login)).toBeUndefined(),
  );
});

describe('demo customer data', () => {
  it('has valid, distinct documents, e-mails, ids and tokens', () => {
    for (const { profile } of customers) {
      if (profile.nationalRegistry === null) continue;
      const validator = profile.type === 'PERSON' ? cpf : cnpj;
      expect(validator.isValid(profile.nationalRegistry), profile.nationalRegistry).toBe(true);
    }
    const keys = [(c: Customer) => c.profile.id, (c: Customer) => c.profile.email, (c: Customer) => c.token];
    for (const key of keys) expect(new Set(customers.map(key)).size).toBe(customers.length);
  });

  it('refers only to the seeded stores and keeps one default address per customer', () => {
    const storeIds: string[] = Object.values(CUSTOMER_SEED_STORE_IDS);
    // The store seed may hold further stores; it only has to include these.
    expect(stores.map((s) => s.id)).toEqual(expect.arrayContaining(storeIds));
    for (const c of customers) {
      // Delivery areas are keyed by store id, so their keys are the references. A null active cart
      // adds nothing.
      const referred = [
        ...c.profile.addresses.flatMap((a) => Object.keys(a.deliveryAreas)),
        ...c.pushNotifications.map((n) => n.storeId),
        ...c.ordersPushNotifications.map((n) => n.storeId),
        ...(c.activeCartStoreId ? [c.activeCartStoreId] : []),
      ];
      for (const id of referred) expect(storeIds).toContain(id);
      // A customer without addresses, such as 1003, is exempt.
      if (c.profile.addresses.length > 0) expect(c.profile.addresses.filter((a) => a.isDefault)).toHaveLength(1);
    }
  });
});

describe('LoggedCustomer reply values', () => {
  const root = 'src/graphql';
  // These reads happen while the tests are being collected, relative to the working directory, so
  // a run started elsewhere fails before any case here executes.
  const definitions = [
    ...readdirSync(`${root}/fragments`).filter((f) => f.endsWith('.fragment.graphql')).map((f) => `${root}/fragments/${f}`),
    `${root}/customer.graphql`,
  ].flatMap((file) => parse(readFileSync(file, 'utf8')).definitions);
  const fragments = new Map(
    definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION).map((d) => [d.name.value, d]),
  );
  const query = definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION && d.name?.value === 'LoggedCustomer',
  )!;

  /** The response names of a selection set, fragments included; null when a fragment is not written yet. */
  function responseNames(set: SelectionSetNode): Map<string, FieldNode> | null {
    const names = new Map<string, FieldNode>();
    for (const s of set.selections) {
      // An alias replaces the field name in a reply, so it is the key to expect.
      if (s.kind === Kind.FIELD) names.set(s.alias?.value ?? s.name.value, s);
      else if (s.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = fragments.get(s.name.value);
        const inner = fragment && responseNames(fragment.selectionSet);
        // One unresolved spread leaves the full key set unknown, so null passes up through every
        // enclosing fragment.
        if (!inner) return null;
        for (const [k, v] of inner) names.set(k, v);
      }
    }
    return names;
  }

  /** Paths where the value has other keys than the selection asks for. */
  function mismatches(value: unknown, set: SelectionSetNode, path: string): string[] {
    // Null is accepted for any field, and must be caught before `Object.keys`, which throws on it.
    if (value === null) return [];
    if (Array.isArray(value)) return value.flatMap((v, i) => mismatches(v, set, `${path}[${i}]`));
    const names = responseNames(set);
    // With the selection unknown, this object and everything beneath it go uncompared.
    if (!names) return [];
    const object = value as Record<string, unknown>;
    const keys = Object.keys(object).sort().join(',');
    // Sorting makes key order irrelevant. Both missing and extra keys count, `__typename`
    // included, and a mismatch ends the descent here.
    if (keys !== [...names.keys()].sort().join(',')) return [`${path}: ${keys}`];
    // Only fields with a sub-selection are followed, giving paths like
    // `customerViewer.me.addresses[0]`; scalar values are not examined.
    return [...names].flatMap(([key, field]) => (field.selectionSet ? mismatches(object[key], field.selectionSet, `${path}.${key}`) : []));
  }

  const viewerField = query.selectionSet.selections[0] as FieldNode;

  it.each(customers.flatMap((c) => Object.values(CUSTOMER_SEED_STORE_IDS).map((storeId) => [c.profile.email, storeId] as const)))(
    'for %s in store %s holds exactly the selected fields',
    (email, storeId) => {
      const value = loggedCustomerViewerValue(byEmail(email), storeId);
      // No look-ups are passed, so product and persona lists are empty and the birthday coupon is
      // null; their inner shape is not tested here.
      expect(mismatches(value, viewerField.selectionSet!, 'customerViewer')).toEqual([]);
    },
  );

  it('gives each address the delivery area of the asked store only, and that store\'s notifications', () => {
    const padaria = byEmail('compras@padariaestrela.example.com');
    const { vilaMariana, pinheiros } = CUSTOMER_SEED_STORE_IDS;
    const inStore = (storeId: string) => loggedCustomerViewerValue(padaria, storeId) as { me: { addresses: { deliveryArea: unknown }[] }; pushNotifications: unknown[] };
    expect(inStore(vilaMariana).me.addresses[0]!.deliveryArea).toMatchObject({ id: 'area-vila-mariana-leste' });
    // This address has an area under the Vila Mariana id only, so the other store gets an explicit
    // null and the key stays in the reply.
    expect(inStore(pinheiros).me.addresses[0]!.deliveryArea).toBeNull();
    expect(inStore(vilaMariana).pushNotifications).toHaveLength(1);
    expect(inStore(pinheiros).pushNotifications).toEqual([]);
  });
});
