/*
 * Checks two parts of the password change without drawing the page: the text chosen for a failed
 * request, and the errors each field of the form reports. Both are table tests, where the first
 * column only names the case.
 */
import { OperationException } from '@/graphql/runtime/operation';
import { changePasswordForm, passwordFailureText, PASSWORD_TEXTS } from './change-password.controller';

describe('the password change', () => {
  it.each<[string, unknown, string]>([
    ['a current password that does not match, by its code', new OperationException([{ message: 'Senha atual inválida.', extensions: { code: 'INVALID_CURRENT_PASSWORD' } }]), PASSWORD_TEXTS.wrongPassword],
    ["another refusal, in the backend's words", new OperationException([{ message: 'A senha deve ter no mínimo 6 caracteres.', extensions: { code: 'PASSWORD_TOO_SHORT' } }]), 'A senha deve ter no mínimo 6 caracteres.'],
    ['a refusal without words', new OperationException([{ message: '' }]), PASSWORD_TEXTS.failed],
    ['no answer at all', new OperationException([], new TypeError('Failed to fetch')), PASSWORD_TEXTS.failed],
  ])('tells %s', (_, error, text) => {
    expect(passwordFailureText(error)).toBe(text);
  });

  // Each row gives the current password, the new one and its confirmation, then the error keys
  // expected per field. "12345" has five characters and fails minLength, while the eight of
  // "segredo1" pass; a mismatch is reported on the confirmation alone.
  it.each<[string, [string, string, string], Record<string, string[]>]>([
    ['five characters anywhere', ['12345', 'segredo1', 'segredo1'], { currentPassword: ['minLength'] }],
    ['a confirmation that differs', ['segredo1', 'novasenha', 'novasenhx'], { passwordConfirmation: ['mustMatch'] }],
    ['three good fields', ['segredo1', 'novasenha', 'novasenha'], {}],
  ])('checks the fields: %s', (_, [current, next, confirmation], errors) => {
    const form = changePasswordForm();
    form.controls.currentPassword.updateValue(current);
    form.controls.password.updateValue(next);
    form.controls.passwordConfirmation.updateValue(confirmation);
    // Fields without errors contribute nothing, so a good form gives an empty object and an
    // unexpected error on any field fails the comparison.
    const found = Object.fromEntries(Object.entries(form.controls).flatMap(([name, control]) => (control.errors ? [[name, Object.keys(control.errors)]] : [])));
    expect(found).toEqual(errors);
    expect(form.valid).toBe(Object.keys(errors).length === 0);
  });
});
