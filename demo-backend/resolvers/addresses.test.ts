// @vitest-environment node
// The customers' addresses on the demo backend, through the app's own client and operations, and
// its postal-code stand-in.
import { TestBackend } from '../testing/test-backend';
import { customers } from '../seed/customers';
import { InputAddressLatLngInput } from '@/graphql/generated/schema.graphql';
import {
  mutateAddCustomerAddress,
  mutateDeleteCustomerAddressMutation,
  mutateEditCustomerAddress,
  mutateSetDefaultAddressMutation,
  OptionsMutationAddCustomerAddress,
  OptionsMutationDeleteCustomerAddressMutation,
  OptionsMutationEditCustomerAddress,
  OptionsMutationSetDefaultAddressMutation,
  VariablesMutationAddCustomerAddress,
  VariablesMutationDeleteCustomerAddressMutation,
  VariablesMutationEditCustomerAddress,
  VariablesMutationSetDefaultAddressMutation,
} from '@/graphql/generated/address.graphql';

/**
 * Checks the address mutations against what the backend keeps: a test sends a change through the
 * app's client, then compares the reply or the stored address book. The three customers are taken
 * by position, so the order of the seed matters. Rafael has to start without addresses, Beatriz
 * with 5001 as her main address and 5002 after it, and Padaria plays the outsider. The postal-code
 * route is asked with plain HTTP instead.
 */
const [beatriz, padaria, rafael] = [customers[0]!, customers[1]!, customers[2]!];

/**
 * The tests need a fresh backend each: the first one stores two addresses for Rafael, while the
 * refusals below expect his list to be empty.
 */
const backend = TestBackend.forEachTest();

const client = (token: string) => backend.client(token);

/**
 * A valid address as the base, so a test that overrides one field knows which field was refused.
 * The CEP is a number, so 01310-100 is sent as 1310100, without its leading zero.
 */
const paulista = {
  storeId: '1', name: 'Casa', cep: 1310100, address: 'Avenida Paulista', addressNumber: '900', kirvamStateCode: 'SP', kirvamCityName: 'São Paulo',
  kirvamNeighborhoodName: 'Bela Vista', latLng: InputAddressLatLngInput({ lat: -23.5631, lng: -46.6544 }), fullAddress: 'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, 01310-100',
};
const add = (token: string, change: Partial<typeof paulista & { addressExtra: string }> = {}) =>
  mutateAddCustomerAddress(client(token), OptionsMutationAddCustomerAddress(VariablesMutationAddCustomerAddress({ ...paulista, ...change })));

describe('the demo backend\'s addresses', () => {
  it('adds an address with the delivery area of the store, the first one as the main address', async () => {
    const result = await add(rafael.token);
    const [added] = result.parsedData!.addCustomerProfileAddressKirvam.addresses;
    // The fee of 7.5 comes from the terms of store 1, whose circle has to contain this point.
    expect(added).toMatchObject({ cep: 1310100, isDefault: true, deliveryArea: { deliveryFeePerArea: { deliveryFee: 7.5 } }, kirvamState: { id: 'SP' } });
    // A second one is not the main one; a point no store reaches has no area.
    const second = await add(rafael.token, { name: 'Campinas', latLng: InputAddressLatLngInput({ lat: -22.9, lng: -47.06 }) });
    expect(second.parsedData!.addCustomerProfileAddressKirvam.addresses[1]).toMatchObject({ isDefault: false, deliveryArea: null });
  });

  // The lengths sit just past their limits: 61 characters against 60, 121 against 120. The line
  // break stands inside the text because trimming would remove it at the ends.
  it.each([
    ['an unknown state', { kirvamStateCode: 'XX' }, 'Estado inválido'],
    ['an empty city', { kirvamCityName: ' ' }, 'Informe a cidade'],
    ['no position', { latLng: InputAddressLatLngInput({ lat: null, lng: null }) }, 'Informe a localização do endereço'],
    ['a CEP of more than eight digits', { cep: 123456789 }, 'CEP inválido'],
    ['a name past its length', { name: 'n'.repeat(61) }, 'A identificação do endereço pode ter no máximo 60 caracteres'],
    ['a street past its length', { address: 'r'.repeat(121) }, 'A rua pode ter no máximo 120 caracteres'],
    ['a number of letters', { addressNumber: '12B' }, 'O número deve ter apenas algarismos, ou "SN" para endereço sem número'],
    ['a line break in the neighbourhood', { kirvamNeighborhoodName: 'Bela\nVista' }, 'O bairro tem caracteres inválidos'],
    ['a complement past its length', { addressExtra: 'c'.repeat(121) }, 'O complemento pode ter no máximo 120 caracteres'],
  ])('refuses %s', async (_case, change, message) => {
    const result = await add(rafael.token, change);
    expect(result.exception?.message).toBe(message);
    // The mutation saves only after its checks have passed, so a refused address leaves nothing
    // behind.
    expect(backend.inspect.addresses(rafael.profile.id)).toEqual([]);
  });

  it('lets nobody touch another customer\'s address', async () => {
    const theirs = beatriz.profile.addresses[1]!.id;
    const token = padaria.token;
    const c = client(token);
    const answers = await Promise.all([
      mutateSetDefaultAddressMutation(c, OptionsMutationSetDefaultAddressMutation(VariablesMutationSetDefaultAddressMutation({ addressId: theirs }))),
      mutateDeleteCustomerAddressMutation(c, OptionsMutationDeleteCustomerAddressMutation(VariablesMutationDeleteCustomerAddressMutation({ id: theirs }))),
      mutateEditCustomerAddress(c, OptionsMutationEditCustomerAddress(VariablesMutationEditCustomerAddress({ id: theirs, name: 'Minha', storeId: '1' }))),
    ]);
    // The lookup goes through the caller's own addresses only, so an id that belongs to Beatriz
    // gets the same answer as one that does not exist.
    expect(answers.map((a) => a.exception?.message)).toEqual(['Endereço não encontrado', 'Endereço não encontrado', 'Endereço não encontrado']);
    expect(backend.inspect.addresses(beatriz.profile.id)).toEqual(beatriz.profile.addresses);
  });

  it('keeps a main address when the main one is deleted, and makes another the main one alone', async () => {
    const c = client(beatriz.token);
    await mutateDeleteCustomerAddressMutation(c, OptionsMutationDeleteCustomerAddressMutation(VariablesMutationDeleteCustomerAddressMutation({ id: '5001' })));
    // Deleting 5001, the main address, passes the mark to the first one left, here 5002.
    expect(backend.inspect.addresses(beatriz.profile.id)?.map((a) => [a.id, a.isDefault])).toEqual([['5002', true]]);
    const added = await add(beatriz.token);
    // A new address is appended, so the last entry is the one just added. Its id is read from the
    // reply because it depends on the highest id in use.
    const id = added.parsedData!.addCustomerProfileAddressKirvam.addresses.at(-1)!.id;
    await mutateSetDefaultAddressMutation(c, OptionsMutationSetDefaultAddressMutation(VariablesMutationSetDefaultAddressMutation({ addressId: id })));
    // The mutation rewrites the mark on the whole list, which is how 5002 loses it; the order
    // stays.
    expect(backend.inspect.addresses(beatriz.profile.id)?.map((a) => [a.id, a.isDefault])).toEqual([['5002', false], [id, true]]);
  });
});

describe('the postal-code stand-in', () => {
  it.each([
    ['a seeded CEP starting with 0', '01310100', 200, { cep: '01310-100', localidade: 'São Paulo', uf: 'SP' }],
    ['an unknown CEP', '09999999', 200, { erro: true }],
  ])('answers %s', async (_case, cep, status, body) => {
    const reply = await fetch(`${backend.url}/ws/${cep}/json`);
    // An unknown CEP still answers 200, and only `erro` in the body tells it apart.
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject(body);
  });

  // Seven digits, nine digits, the punctuated form and letters are malformed, unlike a well-formed
  // CEP that is merely unknown.
  it.each(['0131010', '013101000', '01310-100', 'abcdefgh'])('refuses "%s" with 400', async (cep) => {
    expect((await fetch(`${backend.url}/ws/${cep}/json`)).status).toBe(400);
  });
});
