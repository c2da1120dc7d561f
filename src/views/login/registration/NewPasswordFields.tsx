import type { FormControl } from '@/core/forms';
import { PasswordField } from '../widgets/PasswordField';

/** "Senha*" and "Repetir a senha*", each hidden unless its eye shows it. */
export function NewPasswordFields({ password, confirmation }: { password: FormControl<string>; confirmation: FormControl<string> }) {
  return (
    <>
      <PasswordField control={password} hint="Senha*" autoComplete="new-password" />
      <PasswordField control={confirmation} hint="Repetir a senha*" autoComplete="new-password" />
    </>
  );
}
