// A count of items as the shopper reads it: "1 item", "3 itens".

export function itemsText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'itens'}`;
}
