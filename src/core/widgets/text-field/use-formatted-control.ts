// Keeps a text control in its formatter's shape as it is typed (a CPF or CNPJ takes its mask; an
// e-mail stays as typed, where the formatter allows one).
import { useEffect } from 'react';
import type { FormControl } from '@/core/forms';
import { editingValue, type TextInputFormatter } from '@/core/util/input-formatters';

export function useFormattedControl(control: FormControl<string>, formatter: TextInputFormatter): void {
  useEffect(() => {
    let before = control.value ?? '';
    return control.valueChanges.subscribe((value) => {
      const typed = typeof value === 'string' ? value : '';
      const formatted = formatter.formatEditUpdate(editingValue(before), editingValue(typed)).text;
      before = formatted;
      if (formatted !== typed) control.setValue(formatted);
    });
  }, [control, formatter]);
}
