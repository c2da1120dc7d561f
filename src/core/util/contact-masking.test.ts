/*
 * Checks the masked forms of e-mails and phones, including input that is already masked, malformed
 * or too short.
 */
import { describe, expect, it } from 'vitest';
import { maskEmail, maskPhone } from './contact-masking';

describe('contacts shown before sign-in', () => {
  // Only the part from the domain's last dot survives, so "b.com.br" ends in ".br" and "empresa"
  // has no ending.
  it.each([
    ['joao@gmail.com', 'jo***@g***.com'],
    ['a@b.com.br', 'a***@b***.br'],
    ['maria+compras@empresa', 'ma***@e***'],
    // What a backend masked already stays as it is, whatever its own shape.
    ['jo***@g***.com', 'jo***@g***.com'],
    ['j***@gmail.com', 'j***@g***.com'],
    ['***@***.com', '***@***.com'],
    ['sem-arroba', '***'],
    ['@gmail.com', '***'],
  ])('shows the e-mail %s as %s', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });

  // Two digits are padded to four places, giving "**21".
  it.each([
    ['(11) 98765-4321', '(**) *****-4321'],
    ['+55 11 98765-4321', '(**) *****-4321'],
    ['(**) *****-4321', '(**) *****-4321'],
    ['***4321', '(**) *****-4321'],
    ['21', '(**) *****-**21'],
  ])('shows the phone %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
