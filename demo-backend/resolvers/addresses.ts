// The signed-in customer's delivery addresses, kept per customer by this backend (starting from the
// seed's): add, change the label and complement, delete, and choose the main one. Every change is
// the customer's own: an address id of another customer is not found. A new address gets the
// delivery area of each store whose circle holds its point (seed/places.ts).
import { customerAddressValue, type SeedAddress, type SeedCustomer, type SeedDeliveryArea } from '../seed/customers';
import type { DeliveryArea } from '../seed/places';
import { distanceKm } from '../seed/places';
import type { SeedObject } from '../seed/store';
import { knownStore, signedInCustomer } from './scope';
import { addressesOf, profileValue } from './customer-products';
import type { DemoState } from './demo-state';
import { demoError, type DemoContext, type RootResolver } from './types';

/** More than this many addresses a customer cannot keep. */
export const MAX_ADDRESSES = 20;

const STATE_CODES = new Set('AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO'.split(' '));

/** What a store charges in the area around it, for addresses added here. */
const AREA_TERMS: Readonly<Record<string, Omit<SeedDeliveryArea, 'id'>>> = {
  '1': { price: 7.5, minFreeDeliveryPerArea: { active: true, minOrderValueFreeDelivery: 150 }, deliveryFeePerArea: { active: true, deliveryFee: 7.5 } },
  '2': { price: 9.9, minFreeDeliveryPerArea: { active: true, minOrderValueFreeDelivery: 200 }, deliveryFeePerArea: { active: true, deliveryFee: 9.9 } },
};
const OTHER_TERMS: Omit<SeedDeliveryArea, 'id'> = { price: 10, minFreeDeliveryPerArea: { active: false, minOrderValueFreeDelivery: 0 }, deliveryFeePerArea: { active: true, deliveryFee: 10 } };

function save(state: DemoState, customer: SeedCustomer, addresses: SeedAddress[]): void {
  state.addressBooks.set(customer.profile.id, addresses);
}

/** The next id: one above every address id this backend has given anyone. */
function nextId(state: DemoState, customer: SeedCustomer): string {
  const ids = [...state.addressBooks.values(), customer.profile.addresses].flat().map((address) => Number(address.id));
  return String(Math.max(5000, ...ids.filter(Number.isFinite)) + 1);
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/** "a rua" → "A rua": the label opens a sentence. */
const sentence = (label: string) => `${label[0]!.toUpperCase()}${label.slice(1)}`;

/** A one-line part of an address, as the label ("a rua", "o número") names it: given, within `max`, no control characters. */
function text(args: Record<string, unknown>, name: string, label: string, max = 120): string {
  const value = args[name];
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed === '') throw demoError(`Informe ${label}`, 'INVALID_ADDRESS');
  if (trimmed.length > max) throw demoError(`${sentence(label)} pode ter no máximo ${max} caracteres`, 'INVALID_ADDRESS');
  if (CONTROL_CHARACTERS.test(trimmed)) throw demoError(`${sentence(label)} tem caracteres inválidos`, 'INVALID_ADDRESS');
  return trimmed;
}

function optionalText(value: unknown, max = 120): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw demoError('Complemento inválido', 'INVALID_ADDRESS');
  if (value.length > max) throw demoError(`O complemento pode ter no máximo ${max} caracteres`, 'INVALID_ADDRESS');
  if (CONTROL_CHARACTERS.test(value)) throw demoError('O complemento tem caracteres inválidos', 'INVALID_ADDRESS');
  return value;
}

/** The house number: digits, or "SN" for an address without one. */
function houseNumber(args: Record<string, unknown>): string {
  const number = text(args, 'addressNumber', 'o número', 20);
  if (!/^(\d+|SN)$/i.test(number)) throw demoError('O número deve ter apenas algarismos, ou "SN" para endereço sem número', 'INVALID_ADDRESS');
  return number;
}

function point(value: unknown): { lat: number; lng: number } {
  const given = (value ?? {}) as { lat?: unknown; lng?: unknown };
  const { lat, lng } = given;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw demoError('Informe a localização do endereço', 'INVALID_ADDRESS');
  }
  return { lat, lng };
}

function areasAt(areas: readonly DeliveryArea[], at: { lat: number; lng: number }, id: string): Record<string, SeedDeliveryArea> {
  const found: Record<string, SeedDeliveryArea> = {};
  for (const area of areas) {
    if (distanceKm(area.centre, at) > area.radiusKm || found[area.storeId]) continue;
    found[area.storeId] = { id: `area-${area.storeId}-${id}`, ...(AREA_TERMS[area.storeId] ?? OTHER_TERMS) };
  }
  return found;
}

/** The customer's own address by id, or the "not found" error (another customer's included). */
function ownAddress(addresses: readonly SeedAddress[], id: unknown): SeedAddress {
  const found = addresses.find((address) => address.id === String(id ?? ''));
  if (!found) throw demoError('Endereço não encontrado', 'ADDRESS_NOT_FOUND');
  return found;
}

/** The customer with the addresses as this backend keeps them, for the store of the operation. */
function profileWithAddresses(context: DemoContext, customer: SeedCustomer, variables: Record<string, unknown>): SeedObject {
  return profileValue(context.state, customer, knownStore(variables['storeId'] ?? context.storeId));
}

export const addressMutations: Record<string, RootResolver> = {
  addCustomerProfileAddressKirvam: (args, context, variables) => {
    const customer = signedInCustomer(context);
    const addresses = addressesOf(context.state, customer);
    if (addresses.length >= MAX_ADDRESSES) throw demoError(`Você pode ter no máximo ${MAX_ADDRESSES} endereços`, 'ADDRESS_LIMIT');
    const cep = args['cep'];
    if (typeof cep !== 'number' || !Number.isInteger(cep) || cep < 1 || cep > 99_999_999) throw demoError('CEP inválido', 'INVALID_ADDRESS');
    const state = text(args, 'kirvamStateCode', 'o estado', 2).toUpperCase();
    if (!STATE_CODES.has(state)) throw demoError('Estado inválido', 'INVALID_ADDRESS');
    const at = point(args['latLng']);
    const id = nextId(context.state, customer);
    const address: SeedAddress = {
      id,
      name: text(args, 'name', 'a identificação do endereço', 60),
      address: text(args, 'address', 'a rua'),
      addressExtra: optionalText(args['addressExtra']),
      addressNumber: houseNumber(args),
      cep,
      // The first address is the main one.
      isDefault: addresses.length === 0,
      latLng: at,
      fullAddress: text(args, 'fullAddress', 'o endereço completo', 300),
      reference: null,
      deliveryAreas: areasAt(context.seed.deliveryAreas, at, id),
      kirvamCity: { name: text(args, 'kirvamCityName', 'a cidade') },
      kirvamNeighborhood: { name: text(args, 'kirvamNeighborhoodName', 'o bairro') },
      kirvamState: { id: state },
    };
    save(context.state, customer, [...addresses, address]);
    return profileWithAddresses(context, customer, variables);
  },

  editCustomerProfileAddressKirvam: (args, context, variables) => {
    const customer = signedInCustomer(context);
    const addresses = addressesOf(context.state, customer);
    const address = ownAddress(addresses, args['id']);
    const changed: SeedAddress = {
      ...address,
      name: text(args, 'name', 'a identificação do endereço', 60),
      // Left out, the complement stays; an empty text clears it.
      addressExtra: args['addressExtra'] === undefined ? address.addressExtra : optionalText(args['addressExtra']) || null,
    };
    save(context.state, customer, addresses.map((one) => (one === address ? changed : one)));
    return profileWithAddresses(context, customer, variables);
  },

  deleteCustomerProfileAddress: (args, context) => {
    const customer = signedInCustomer(context);
    const addresses = addressesOf(context.state, customer);
    const address = ownAddress(addresses, args['id']);
    let rest = addresses.filter((one) => one !== address);
    // The customer keeps a main address while she has any.
    if (address.isDefault && rest.length > 0) rest = rest.map((one, index) => (index === 0 ? { ...one, isDefault: true } : one));
    save(context.state, customer, rest);
    return customerAddressValue(address, context.storeId);
  },

  setDefaultCustomerAddress: (args, context) => {
    const customer = signedInCustomer(context);
    const addresses = addressesOf(context.state, customer);
    const chosen = ownAddress(addresses, args['addressId']);
    save(context.state, customer, addresses.map((one) => ({ ...one, isDefault: one === chosen })));
    return true;
  },
};
