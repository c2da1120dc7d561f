/*
 * Drives the chips field as a user would, by typing, pasting, pressing Enter and tapping chips,
 * and reads the result from the remove buttons and the input's focus. The field does not own its
 * list, so a small stateful wrapper plays the caller.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TextEmailChips } from './TextEmailChips';

function Harness({ initial = [] as string[] }) {
  const [emails, setEmails] = useState(initial);
  return (
    <TextEmailChips
      emails={emails}
      onAdd={(e) => setEmails((list) => [...list, e])}
      onRemove={(e) => setEmails((list) => {
        // Removes the first match only, so a repeated address would lose one chip per tap.
        const i = list.indexOf(e);
        return list.filter((_, j) => j !== i);
      })}
    />
  );
}

const input = () => screen.getByLabelText('Adicione o e-mail dos participantes');

describe('TextEmailChips', () => {
  it('adds an address on a comma and keeps the input ready for the next', async () => {
    render(<Harness />);
    await userEvent.type(input(), 'ana@mercado.com.br,');
    expect(screen.getByRole('button', { name: 'Remover ana@mercado.com.br' })).toBeInTheDocument();
    expect(input()).toHaveValue('');
    // The field takes the focus back in a zero-delay timeout, so the test lets that timer run
    // before checking.
    await new Promise((r) => setTimeout(r, 0));
    expect(input()).toHaveFocus();
  });

  it('splits a pasted list on done and refuses empty pieces', async () => {
    render(<Harness />);
    await userEvent.click(input());
    // The pasted text ends in a letter, not a separator, so it stays in the input until Enter
    // finishes it.
    await userEvent.paste('a@x.com,b@y.com');
    await userEvent.keyboard('{Enter}');
    expect(screen.getAllByRole('button', { name: /^Remover/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Remover a@x.com',
      'Remover b@y.com',
    ]);
    expect(input()).not.toHaveFocus();
    // A lone blank counts as finished text but splits into empty pieces, so the two chips remain.
    await userEvent.type(input(), ' ');
    expect(screen.getAllByRole('button', { name: /^Remover/ })).toHaveLength(2);
  });

  it('marks a bad address and removes a tapped chip', async () => {
    render(<Harness initial={['joao', 'ana@x.com']} />);
    expect(screen.getByRole('button', { name: 'Remover joao (e-mail inválido)' })).toHaveAttribute('data-invalid');
    await userEvent.click(screen.getByRole('button', { name: 'Remover joao (e-mail inválido)' }));
    expect(screen.queryByRole('button', { name: /joao/ })).toBeNull();
  });
});
