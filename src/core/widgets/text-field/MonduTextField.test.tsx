/*
 * Checks through the rendered page how a text field and its clear button work on one shared
 * FormControl. Typing and clearing change the control, while its value and touched state decide
 * whether the message and the button appear.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormControl, Validators } from '@/core/forms';
import { MonduTextField } from './MonduTextField';
import { TextFieldClearIcon } from './TextFieldClearIcon';

describe('MonduTextField bound to a control', () => {
  it('writes what is typed and shows the message only once the field was left', async () => {
    // 'ana@' is not empty, so it passes the required rule and fails the e-mail rule, which decides
    // the message expected below.
    const email = new FormControl<string>('', { validators: [Validators.required, Validators.email] });
    render(<MonduTextField label="E-mail" control={email} />);
    const input = screen.getByLabelText('E-mail');
    await userEvent.type(input, 'ana@');
    expect(email.value).toBe('ana@');
    expect(email.dirty).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    // Tab moves the focus out, and the field's blur handler marks the control touched; until then
    // the error stays hidden.
    await userEvent.tab();
    expect(screen.getByRole('alert')).toHaveTextContent('E-mail inválido');
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('the clear button shows while the control holds text and empties it', async () => {
    const street = new FormControl<string>('Rua das Flores');
    render(<MonduTextField label="Rua" control={street} suffix={<TextFieldClearIcon control={street} />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(street.value).toBe('');
    expect(street.dirty).toBe(true);
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
    // Typing again proves that the button still follows the control after it has rendered nothing.
    await userEvent.type(screen.getByLabelText('Rua'), 'A');
    expect(screen.getByRole('button', { name: 'Limpar' })).toBeInTheDocument();
  });

  it('never shows the clear button for a value that is not a text', () => {
    const amount = new FormControl<unknown>(5);
    render(<TextFieldClearIcon control={amount} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
