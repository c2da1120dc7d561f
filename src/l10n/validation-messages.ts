// The Portuguese message of each form error key.

export type ValidationMessage = (error: unknown) => string;

/**
 * Turns the error's limit into text: `{ requiredLength: 8 }` gives "8", and an error without that
 * property gives an empty string.
 */
function requiredLength(error: unknown): string {
  // The truthiness test must come first, as `typeof null` is also 'object' and `in` throws on
  // null.
  if (error && typeof error === 'object' && 'requiredLength' in error) return String(error.requiredLength);
  return '';
}

export const defaultValidationMessages: Readonly<Record<string, ValidationMessage>> = {
  required: () => 'Campo obrigatório',
  email: () => 'E-mail inválido',
  cnpj: () => 'CNPJ inválido',
  cpf: () => 'CPF inválido',
  cpfCnpj: () => 'CPF/CNPJ inválido',
  name: () => 'Insira o nome e sobrenome',
  // The wording speaks of a password, so this key suits password fields only.
  minLength: (error) => `A senha deve ter no mínimo ${requiredLength(error)} caracteres`,
  maxLength: (error) => `Use no máximo ${requiredLength(error)} caracteres`,
  mustMatch: () => 'As senhas não coincidem',
  phone: () => 'Telefone inválido',
  cardNumber: () => 'Cartão inválido',
  expiryDate: () => 'Data de validade inválida',
  expiryPast: () => 'Cartão vencido',
  cvv: () => 'CVV inválido',
  controlCharacters: () => 'Use apenas letras, números e sinais comuns',
  addressNumber: () => 'Informe apenas números',
  // The field is marked, nothing is written under it.
  emptyError: () => '',
};

/**
 * Stands outside the map, so looking up an error key does not find it.
 */
export const dateOfBirthMessage = 'Data de nascimento inválida';
