/** What the store does with a product missing at separation, by the value an order carries. */
export const replacementOptionName: Readonly<Record<string, string>> = {
  replace: 'Substituir por outro tipo/marca similar',
  'not-replace': 'Não substituir (o valor será reembolsado)',
  'replace-after-contact': 'Substituir por outro mediante contato',
};
