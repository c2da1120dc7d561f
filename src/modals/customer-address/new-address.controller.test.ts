/*
 * Drives the new-address controller against a faked postal-code lookup, maps service, device
 * location and GraphQL backend, then checks the form's values and errors, the requests sent, and
 * the snackbars and overlays left behind. Before a test, the fakes are installed and the
 * recordings emptied; start then loads a store and starts a controller on it, and the test
 * registers the answers it needs with on and reads the requests back with sent. The module-level
 * variables are shared by the tests, so the cleanup disposes the controllers and restores the
 * fakes after each one. Validation and the choice of the created address are tested without a
 * controller.
 */
import { setPostalCodeFetch } from '@/core/clients/postal-code-client';
import { readGeocodeResponse, type PlaceAutocompletePrediction } from '@/core/google-places';
import { createFakeDeviceLocation } from '@/core/platform/location';
import { createProviderRef, disposeController, startController } from '@/core/state/mondu-state-controller';
import { graphQLError } from '@/core/testing/fake-graphql';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { toJsonFragmentCustomerAddress, FragmentCustomerAddressShape, type FragmentCustomerAddress } from '@/graphql/fragments/generated/customer-address.fragment.graphql';
import { fixtureOf } from '@/graphql/runtime/fixture';
import { demoStore, fakeMaps, loadedStoreScope, type FakeMaps, type StoreScope } from '@/widgets/geolocation-card/maps.fixture';
import { validationMessage } from '@/core/forms';
import { NEW_ADDRESS_TEXTS, NewAddressModalController, newAddressForm, newAddressOf } from './new-address.controller';

/**
 * Builds a complete address from the fragment's shape, so a test names only the fields it cares
 * about; those override the defaults. The cep is a number here: 1310100 stands for "01310-100".
 */
const address = (id: string, fields: Partial<FragmentCustomerAddress> = {}): FragmentCustomerAddress =>
  fixtureOf(FragmentCustomerAddressShape, { id, name: 'Casa', cep: 1310100, address: 'Avenida Paulista', addressNumber: '900', ...fields });

/**
 * The rest parameter lets one part carry several types, as the neighborhood below does; the
 * controller takes the first part whose types include the one it wants.
 */
const component = (long: string, short: string, ...types: string[]) => ({ long_name: long, short_name: short, types });
/**
 * "São Paulo" appears twice, as the city (level 2) and as the state (level 1). Only the state's
 * short name, "SP", fits the state field. Tests filter parts out to see what happens to the fields
 * they would have filled.
 */
const PAULISTA = [
  component('1578', '1578', 'street_number'),
  component('Avenida Paulista', 'Av. Paulista', 'route'),
  component('Bela Vista', 'Bela Vista', 'sublocality_level_1', 'sublocality', 'political'),
  component('São Paulo', 'São Paulo', 'administrative_area_level_2', 'political'),
  component('São Paulo', 'SP', 'administrative_area_level_1', 'political'),
  component('01310-200', '01310-200', 'postal_code'),
];

let scope: StoreScope;
let maps: FakeMaps;
let lookups: string[];
let closed: string[];
/**
 * Started controllers are kept here so that the cleanup reaches them even when a test fails
 * halfway.
 */
const controllers: NewAddressModalController[] = [];

/** The postal-code lookup answering from a table of CEPs (anything else: "erro"). */
function postalCodes(known: Record<string, { localidade: string; uf: string }>, fail = false): void {
  setPostalCodeFetch(async (input) => {
    const url = new URL((input as Request).url);
    // Recorded before the answer or the failure, so a request that fails is counted too.
    lookups.push(url.pathname);
    // fetch rejects with a TypeError when the network cannot be reached.
    if (fail) throw new TypeError('Failed to fetch');
    // "/ws/01310100/json" gives "01310100"; a path of another form gives an empty text, which ends
    // as an unknown CEP unless the table holds that key.
    const digits = /\/ws\/(\d{8})\/json/.exec(url.pathname)?.[1] ?? '';
    // An unknown CEP is still a reply with status 200, only its body says "erro". That is how it
    // differs from the thrown failure above.
    return new Response(JSON.stringify(known[digits] ?? { erro: true }), { headers: { 'content-type': 'application/json' } });
  });
}

async function start(store = demoStore()) {
  // The controller reads the maps key from the loaded store, so the store is loaded first.
  scope = await loadedStoreScope(store);
  // The ids given to close are collected: an empty closed list means that the form stayed open.
  const controller = new NewAddressModalController(
    { name: 'Outro', location: createFakeDeviceLocation({ permission: 'denied' }), close: (id) => closed.push(id), blur: () => undefined },
    createProviderRef(scope.store),
  );
  // Starting the controller subscribes it to the CEP's changes; a CEP typed earlier would ask no
  // lookup.
  startController(controller, () => undefined);
  controllers.push(controller);
  return controller;
}

/** Types the CEP one character at a time, as the masked field writes it. */
function typeCep(controller: NewAddressModalController, text: string): void {
  // "01310-100" makes nine updates, from "0" to the whole text, and only the last one holds eight
  // digits.
  for (let i = 1; i <= text.length; i++) controller.controls.cep.updateValue(text.slice(0, i));
}

/**
 * The lookup and the save both put up an overlay while they run; an empty list shows that it was
 * taken down again.
 */
const noOverlay = () => expect(feedbackStore.getState().overlays).toEqual([]);
/**
 * The newest snackbar's content as JSON, so a message can be found wherever it sits in it. Without
 * a snackbar this is the text "null".
 */
const lastSnackbar = () => JSON.stringify(feedbackStore.getState().snackbars.at(-1)?.content ?? null);

/** A form filled as the shopper leaves it before "Cadastrar". */
async function filled(controller: NewAddressModalController) {
  typeCep(controller, '01310-100');
  // The lookup answers asynchronously, and create refuses a form without a city and a state, so a
  // test must not go on before they are filled.
  await vi.waitFor(() => expect(controller.controls.kirvamCityName.value).toBe('São Paulo'));
  controller.controls.address.updateValue('Avenida Paulista');
  controller.controls.kirvamNeighborhoodName.updateValue('Bela Vista');
  controller.controls.addressNumber.updateValue('900');
}

beforeEach(() => {
  lookups = [];
  closed = [];
  maps = fakeMaps();
  // One known CEP is enough for most tests; calling postalCodes again replaces this table.
  postalCodes({ '01310100': { localidade: 'São Paulo', uf: 'SP' } });
});
afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so none is disposed twice.
  for (const c of controllers.splice(0)) disposeController(c);
  maps.restore();
  setPostalCodeFetch(null);
  // scope stays undefined until the first start, and some tests run without one.
  scope?.stop();
});

describe('the new-address form', () => {
  describe('the postal-code lookup', () => {
    it('asks once, when the eighth digit is typed, and again when the last digit is typed anew', async () => {
      const controller = await start();
      // Seven digits: no step of this typing reaches the eight that start a lookup.
      typeCep(controller, '01310-10');
      expect(lookups).toEqual([]);
      typeCep(controller, '01310-100');
      await vi.waitFor(() => expect(controller.controls.kirvamStateCode.value).toBe('SP'));
      expect(lookups).toEqual(['/ws/01310100/json']);
      // Back to seven digits and then to eight: the same CEP is asked for again, not answered from
      // an earlier reply.
      controller.controls.cep.updateValue('01310-10');
      controller.controls.cep.updateValue('01310-100');
      await vi.waitFor(() => expect(lookups).toHaveLength(2));
      noOverlay();
    });

    it.each([
      ['an unknown CEP', false, NEW_ADDRESS_TEXTS.cepNotFound],
      ['a lookup that cannot be reached', true, NEW_ADDRESS_TEXTS.cepLookupFailed],
    ])('fills nothing for %s, says why under the field and closes its overlay', async (_case, fail, message) => {
      // With an empty table no CEP is known; with fail set, the request itself is rejected.
      postalCodes({}, fail);
      const controller = await start();
      // Set beforehand, so that leaving the fields alone can be told apart from clearing them.
      controller.form.setValue({ kirvamCityName: 'Campinas', kirvamStateCode: 'SP' });
      typeCep(controller, '09999-999');
      await vi.waitFor(() => expect(controller.controls.cep.errors).toEqual({ [fail ? 'cepLookupFailed' : 'cepNotFound']: message }));
      expect(controller.controls.kirvamCityName.value).toBe('Campinas');
      // An error set on the control by the lookup counts for the whole form, so "Cadastrar" sends
      // nothing while it stands.
      expect(controller.form.invalid).toBe(true);
      noOverlay();
    });
  });

  describe('filling from a place or the position', () => {
    const prediction = { placeId: 'place-1', description: 'Avenida Paulista, 1578' } as PlaceAutocompletePrediction;

    it('writes the parts a chosen place has, keeps the others, and asks the lookup nothing for its CEP', async () => {
      // The place comes without its neighborhood part, so "Centro", typed below, has to survive
      // the filling.
      maps.on('details', () => ({ status: 'OK', html_attributions: [], result: { address_components: PAULISTA.filter((c) => !c.types.includes('sublocality_level_1')) } }));
      const controller = await start();
      controller.controls.kirvamNeighborhoodName.updateValue('Centro');
      await controller.onSuggestionSelected(prediction);
      expect(controller.form.rawValue).toMatchObject({
        address: 'Avenida Paulista', addressNumber: '1578', kirvamNeighborhoodName: 'Centro', kirvamCityName: 'São Paulo', kirvamStateCode: 'SP', cep: '01310-200',
      });
      // The controller ignores CEP changes until a timer of 0 ms has run. This later timer waits
      // past that point, so a lookup started late would be seen as well.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(lookups).toEqual([]);
    });

    it('clears a part the position\'s address lacks, and turns the state\'s name into its code', async () => {
      const controller = await start();
      controller.controls.kirvamNeighborhoodName.updateValue('Centro');
      // The same part is missing as in the test above, with the opposite result:
      // onLocationSelected writes all six fields, so "Centro" gives way to an empty text.
      const [result] = readGeocodeResponse({ status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 2 } }, formatted_address: 'x', address_components: PAULISTA.filter((c) => !c.types.includes('sublocality_level_1')) }] }).results;
      controller.onLocationSelected(result!);
      expect(controller.form.rawValue).toMatchObject({ address: 'Avenida Paulista', kirvamNeighborhoodName: '', kirvamStateCode: 'SP', cep: '01310-200' });
    });
  });

  it('"Sem número" sends "SN" without a number typed, and unticked asks for one again', async () => {
    const controller = await start();
    controller.setNoNumber(true);
    expect(controller.controls.addressNumber.rawValue).toBe('SN');
    expect(controller.controls.addressNumber.disabled).toBe(true);
    controller.setNoNumber(false);
    expect(controller.controls.addressNumber.value).toBe('');
    // Enabled and empty, the number is required again, so the form cannot be sent until one is
    // typed or the box is ticked.
    expect(controller.controls.addressNumber.errors).toEqual({ required: true });
  });

  // A null message means the value is accepted. The name's limit is tried on both sides, 60 and 61
  // characters; the other limits just past their end. Spaces or a tab alone count as missing
  // rather than as a wrong character, while a line break or a null character inside a text is
  // refused.
  it.each([
    ['name', '   ', 'Campo obrigatório'],
    ['name', 'x'.repeat(60), null],
    ['name', 'x'.repeat(61), 'Use no máximo 60 caracteres'],
    ['name', 'Casa\nda praia', 'Use apenas letras, números e sinais comuns'],
    ['address', '\t', 'Campo obrigatório'],
    ['address', 'Rua\u0000', 'Use apenas letras, números e sinais comuns'],
    ['address', 'r'.repeat(121), 'Use no máximo 120 caracteres'],
    ['kirvamNeighborhoodName', '  ', 'Campo obrigatório'],
    ['addressNumber', '120', null],
    ['addressNumber', '12A', 'Informe apenas números'],
    ['addressNumber', '-1', 'Informe apenas números'],
    ['addressNumber', '1'.repeat(21), 'Use no máximo 20 caracteres'],
    ['addressExtra', '', null],
    ['addressExtra', 'Apto 12, bloco B', null],
    ['addressExtra', 'c'.repeat(121), 'Use no máximo 120 caracteres'],
    ['addressExtra', 'Apto\r12', 'Use apenas letras, números e sinais comuns'],
  ] as const)('%s %j shows %j once touched', (name, value, message) => {
    const control = newAddressForm('').controls[name];
    control.updateValue(value);
    control.markAsTouched();
    expect(validationMessage(control)).toBe(message);
  });

  describe('"Cadastrar"', () => {
    // Registers the reply on the current scope, so it has to be called after start. The list given
    // is the one after the save, from which the controller picks the new address.
    function answerAdd(list: FragmentCustomerAddress[]) {
      scope.backend.on('AddCustomerAddress', () => ({
        data: { addCustomerProfileAddressKirvam: { id: 'c1', addresses: list.map(toJsonFragmentCustomerAddress), __typename: 'CustomerProfile' }, __typename: 'Mutation' },
      }));
    }

    it('sends a CEP starting with 0 as the integer, with the padded CEP in the address text it locates', async () => {
      maps.on('geocode', () => ({ status: 'OK', results: [{ geometry: { location: { lat: -23.56, lng: -46.65 } }, formatted_address: 'x', address_components: [] }] }));
      const controller = await start();
      // This address holds just what filled enters, so newAddressOf finds it whether its id is new
      // or the fields have to be compared.
      answerAdd([address('7', { name: 'Outro', addressNumber: '900' })]);
      await filled(controller);
      await controller.create();

      // The digits "01310100" are sent as the number 1310100; the address text has to get its zero
      // back from that number. The same text goes to the maps and, as fullAddress, to the backend.
      const text = 'Avenida Paulista, 900 - Bela Vista, São Paulo - SP, 01310-100';
      expect(maps.sent('geocode')[0]!.get('address')).toBe(text);
      const sent = scope.backend.sent('AddCustomerAddress')[0]!.variables;
      expect(sent).toMatchObject({ cep: 1310100, fullAddress: text, kirvamCityName: 'São Paulo', kirvamStateCode: 'SP', latLng: { lat: -23.56, lng: -46.65 } });
      // A complement never touched is left out.
      expect(sent).not.toHaveProperty('addressExtra');
      expect(closed).toEqual(['7']);
      noOverlay();
    });

    it('sends a complement typed and then cleared as an empty text', async () => {
      maps.on('geocode', () => ({ status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 2 } }, formatted_address: 'x', address_components: [] }] }));
      const controller = await start();
      answerAdd([address('7', { name: 'Outro' })]);
      await filled(controller);
      // Typing makes the control dirty and clearing it does not undo that. An empty complement is
      // sent only for a dirty control.
      controller.controls.addressExtra.updateValue('Apto 1');
      controller.controls.addressExtra.updateValue('');
      await controller.create();
      expect(scope.backend.sent('AddCustomerAddress')[0]!.variables['addressExtra']).toBe('');
    });

    it('says why it sends nothing when no city or state was found', async () => {
      // A place without its city and state, in a form the lookup never filled.
      maps.on('details', () => ({ status: 'OK', html_attributions: [], result: { address_components: PAULISTA.filter((c) => !c.types.some((t) => t.startsWith('administrative_area'))) } }));
      const controller = await start();
      await controller.onSuggestionSelected({ placeId: 'place-1', description: 'Avenida Paulista, 1578' } as PlaceAutocompletePrediction);
      // City and state are required but disabled, and disabled controls do not count towards the
      // form's validity. The form is therefore valid with both empty, which is why create checks
      // them itself.
      expect(controller.form.valid).toBe(true);
      await controller.create();
      expect(lastSnackbar()).toContain(NEW_ADDRESS_TEXTS.cityAndStateMissing);
      expect(maps.sent('geocode')).toEqual([]);
      noOverlay();
    });

    it('says why it sends nothing for a store without a maps key', async () => {
      // Only the maps need the key: the postal-code lookup still answers, so the form can be
      // filled completely.
      const controller = await start(demoStore((s) => void (s['deliveryMapTool'] = { apiKey: null, __typename: 'DeliveryMapTool' })));
      await filled(controller);
      await controller.create();
      expect(lastSnackbar()).toContain(NEW_ADDRESS_TEXTS.noMapsKey);
      expect(scope.backend.sent('AddCustomerAddress')).toEqual([]);
      noOverlay();
    });

    // The arrangements are functions because maps and scope are set only when a test runs; they
    // are called after start, whose new scope the refused save needs.
    it.each([
      ['the address cannot be located', () => maps.on('geocode', () => ({ status: 'ZERO_RESULTS', results: [] }))],
      ['the save is refused', () => {
        // Locating has to succeed here, otherwise the save would not be asked for at all.
        maps.on('geocode', () => ({ status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 2 } }, formatted_address: 'x', address_components: [] }] }));
        scope.backend.on('AddCustomerAddress', () => graphQLError('Indisponível'));
      }],
      ['the maps cannot be reached', () => maps.on('geocode', () => 'offline')],
    ])('keeps the form open, with its values, when %s, and closes the overlay', async (_case, arrange) => {
      const controller = await start();
      arrange();
      await filled(controller);
      await controller.create();
      expect(closed).toEqual([]);
      expect(controller.controls.addressNumber.value).toBe('900');
      noOverlay();
    });
  });
});

describe('the address a save created', () => {
  const sent = { name: 'Outro', cep: 1310100, address: 'Avenida Paulista', addressNumber: '900' };
  it.each([
    // Ids that do not sort as text: "9" comes after "10".
    ['the one id that was not there before', ['9'], ['9', '10'], '10'],
    ['whatever the order the server gives', ['10'], ['9', '10'], '9'],
    ['the one holding what was sent, when the list known before was stale', [], ['3', '4'], '4'],
  ])('%s', (_case, before, after, expected) => {
    // Only the expected address holds what was sent; the others differ in name and number, so a
    // comparison of fields cannot pick them.
    const list = after.map((id) => address(id, id === expected ? sent : { name: 'Casa', addressNumber: '1' }));
    // With "9" known before and "9" and "10" after, "10" is the single new id and no field is
    // compared. With nothing known before, "3" and "4" both count as new, and the sent fields
    // decide for "4".
    expect(newAddressOf(new Set(before), list, sent)?.id).toBe(expected);
  });
});
