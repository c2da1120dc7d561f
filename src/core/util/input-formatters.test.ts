/*
 * Exercises the input masks in the two ways text reaches a field: `type` adds one character at a
 * time and feeds each result back in, while `paste` hands the whole text to an empty field. Both
 * return only the text, so caret positions are checked on the full editing value. The CPF-or-CNPJ
 * formatters go through the same helpers, and the display masking is called directly.
 */
import {
  editingValue,
  getCEPMask,
  getCnpjMask,
  getCpfMask,
  getCreditCardNumberMask,
  getDayMask,
  getExpirationMask,
  getPhoneMask,
  NationalRegistryInputFormatter,
  NationalRegistryOrEmailInputFormatter,
  obfuscateEmail,
  obfuscateNationalRegistry,
  type TextInputFormatter,
} from './input-formatters';

/** Types the characters one by one at the end of the field, as a keyboard does. */
function type(formatter: TextInputFormatter, keys: string, start = ''): string {
  let value = editingValue(start);
  for (const key of keys) {
    // The key is added to text that is already masked, so the mask meets its own punctuation
    // again: "123.4" plus "5" arrives as "123.45".
    const text = value.text + key;
    value = formatter.formatEditUpdate(value, editingValue(text));
  }
  return value.text;
}

const paste = (formatter: TextInputFormatter, text: string) =>
  formatter.formatEditUpdate(editingValue(''), editingValue(text)).text;

describe('input masks', () => {
  it.each([
    ['CPF', getCpfMask, '1234', '123.4'],
    ['CPF', getCpfMask, '123', '123'],
    ['CPF', getCpfMask, '529982247251234', '529.982.247-25'],
    ['CPF', getCpfMask, '52a9.9', '529.9'],
    ['CNPJ', () => getCnpjMask(), '12345678000195', '12.345.678/0001-95'],
    ['CNPJ', () => getCnpjMask(), '12abc34501de35', '12.ABC.345/01DE-35'],
    ['CNPJ', () => getCnpjMask(), '12ABC34501DEXX', '12.ABC.345/01DE'],
    ['phone', getPhoneMask, '1', '(1'],
    ['phone', getPhoneMask, '119876543219', '(11) 98765-4321'],
    ['CEP', getCEPMask, '01310100', '01310-100'],
    ['card', getCreditCardNumberMask, '41111111111111119', '4111 1111 1111 1111'],
    ['expiry', () => getExpirationMask(null), '1230', '12/30'],
    ['day', () => getDayMask(null), '123', '12'],
  ])('%s: typing %s shows %s', (_label, mask, keys, shown) => {
    // "123" shows no dot yet, because a literal waits for the next accepted character, and surplus
    // digits are dropped. The final "XX" of a CNPJ is refused since the last two places take
    // digits only.
    expect(type(mask(), keys)).toBe(shown);
  });

  it.each([
    ['CPF', getCpfMask(), '529.982.247-25', '529.982.247-25'],
    ['phone', getPhoneMask(), '+55 (11) 98765-4321', '(55) 11987-6543'],
    ['CNPJ', getCnpjMask(), ' 12.ABC.345/01DE-35 ', '12.ABC.345/01DE-35'],
  ])('%s: pasting %s shows %s', (_label, mask, text, shown) => {
    // A country code gets no special treatment: of the digits 5511987654321 the first eleven fill
    // the mask, so 55 lands in the area-code places.
    expect(paste(mask, text)).toBe(shown);
  });

  it('formats its initial text at once', () => {
    expect(getCpfMask({ initialText: '52998224725' }).getMaskedText()).toBe('529.982.247-25');
    expect(getPhoneMask({ initialText: '11987654321' }).getUnmaskedText()).toBe('11987654321');
    expect(getExpirationMask('0128').getMaskedText()).toBe('01/28');
  });

  it('keeps the caret after the character typed in the middle', () => {
    const mask = getCpfMask({ initialText: '1235' });
    // "123.5" with a 4 typed before the 5
    const result = mask.formatEditUpdate(editingValue('123.5'), editingValue('123.45', 5));
    expect(result.text).toBe('123.45');
    // The caret is found by counting accepted characters: four digits precede it in the typed
    // text, and the fourth digit of "123.45" ends at position 5.
    expect(result.selectionStart).toBe(5);
  });

  it('gives every field a mask of its own', () => {
    const a = getCpfMask();
    const b = getCpfMask();
    a.format('123');
    // A shared mask would show "123" here, as a mask holds the last value it formatted.
    expect(b.getMaskedText()).toBe('');
  });
});

describe('CPF or CNPJ fields', () => {
  const registry = new NationalRegistryInputFormatter();
  const signIn = new NationalRegistryOrEmailInputFormatter();

  it.each([
    ['up to 11 digits take the CPF mask', registry, '52998224725', '529.982.247-25'],
    ['12 digits switch to the CNPJ mask', registry, '123456789012', '12.345.678/9012'],
    ['letters make a CNPJ', registry, '12ABC34501DE35', '12.ABC.345/01DE-35'],
    ['an e-mail stays as typed', signIn, 'maria@mercado.com', 'maria@mercado.com'],
    ['digits are a document', signIn, '52998224725', '529.982.247-25'],
  ])('%s', (_label, formatter, keys, shown) => {
    // The mask is chosen anew on each key: "123.456.789-01" plus "2" has twelve characters and is
    // rewritten as "12.345.678/9012".
    expect(type(formatter, keys)).toBe(shown);
  });

  it('keeps a pasted CNPJ in CNPJ form and puts the caret at the end', () => {
    const result = registry.formatEditUpdate(editingValue(''), editingValue('54.550.752/0001-55', 0));
    // The incoming caret of 0 is ignored; `editingValue` without a caret places it at the text's
    // length.
    expect(result).toEqual(editingValue('54.550.752/0001-55'));
    expect(paste(signIn, '12.ABC.345/01DE-35')).toBe('12.ABC.345/01DE-35');
  });

  it('hands out one fresh formatter as a list', () => {
    expect(NationalRegistryInputFormatter.single()).toHaveLength(1);
    expect(NationalRegistryOrEmailInputFormatter.single()[0]).toBeInstanceOf(NationalRegistryOrEmailInputFormatter);
  });
});

describe('display masking', () => {
  it.each([
    ['529.982.247-25', true, '529.***.***-25'],
    ['5299822472', true, '5299822472'],
    ['54.550.752/0001-55', false, '54.***.***/0001-55'],
    ['12.ABC.345/01DE-35', false, '12.***.***/01DE-35'],
    ['', true, null],
    [null, false, null],
  ])('%s (CPF: %s) shows %s', (value, isCpf, shown) => {
    // Ten digits are not a full CPF, so they come back unmasked, and an empty text gives null like
    // a missing one.
    expect(obfuscateNationalRegistry(value, isCpf)).toBe(shown);
  });

  it.each([
    ['maria@mercado.com', 'm***a@mercado.com'],
    ['ab@mercado.com', 'ab@mercado.com'],
    ['abc@x.com', 'a*c@x.com'],
    ['sem-arroba', 'sem-arroba'],
    ['a@b@c', 'a@b@c'],
  ])('%s shows %s', (email, shown) => {
    // Three characters is the shortest local part that gets a star; a text without exactly one "@"
    // is returned unchanged.
    expect(obfuscateEmail(email)).toBe(shown);
  });
});
