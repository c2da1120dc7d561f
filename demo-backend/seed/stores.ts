// The demo retailer's stores.
export interface SeedStore {
  id: number;
  name: string;
  city: string;
  state: string;
}

export function seedStores(): SeedStore[] {
  return [
    { id: 1, name: 'Ipê Vila Mariana', city: 'São Paulo', state: 'SP' },
    { id: 2, name: 'Ipê Pinheiros', city: 'São Paulo', state: 'SP' },
  ];
}
