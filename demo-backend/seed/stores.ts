// The demo retailer's stores.
export interface SeedStore {
  id: number;
  name: string;
  city: string;
  state: string;
}

/**
 * Each call builds a new array with new objects, so changing one result leaves the next call's
 * result untouched.
 */
export function seedStores(): SeedStore[] {
  return [
    { id: 1, name: 'Sabiá Centro', city: 'Campinas', state: 'SP' },
    { id: 2, name: 'Sabiá Cambuí', city: 'Campinas', state: 'SP' },
    { id: 3, name: 'Sabiá Barão Geraldo', city: 'Campinas', state: 'SP' },
  ];
}
