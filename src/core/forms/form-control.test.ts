/*
 * Exercises the form controls, alone and combined in a group, through value changes, validation,
 * touched and dirty state and submission. Synchronous validators answer at once, so their tests
 * read errors straight after an update. Asynchronous ones leave the control pending, and the tests
 * settle promises by hand or advance fake timers to fix when the answers come. The group tests
 * each create their own form, so no state passes between them.
 */
import { FormArray, FormControl, FormGroup, submitForm, type AsyncValidatorFn } from './form-control';
import { clearControl, validationMessage, Validators } from './validators';

/**
 * A promise settled from outside, which lets a test choose when and in which order validator
 * answers arrive. The Promise constructor runs its callback synchronously, so resolve is assigned
 * before the function returns; the ! on its declaration relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('a form control', () => {
  it('tracks value, validity, dirty and touched state and notifies listeners', () => {
    const name = new FormControl<string>('', { validators: [Validators.required] });
    const values: (string | null)[] = [];
    let notified = 0;
    name.valueChanges.subscribe((v) => values.push(v));
    const { subscribe } = name; // handed over on its own, as a store subscription is
    subscribe(() => (notified += 1));

    expect(name.invalid).toBe(true);
    expect(name.errors).toEqual({ required: true });
    expect(name.dirty || name.touched).toBe(false);

    name.updateValue('Ana');
    expect(name.valid).toBe(true);
    expect(name.dirty).toBe(true);
    expect(values).toEqual(['Ana']);

    const before = name.revision;
    name.markAsTouched();
    expect(name.touched).toBe(true);
    expect(name.revision).toBeGreaterThan(before);
    expect(notified).toBeGreaterThan(0);
  });

  it('shows its first error message only once touched', () => {
    const password = new FormControl<string>('abc', { validators: [Validators.minLength(6)] });
    // "abc" has 3 characters against a minimum of 6, so the control is already invalid here; null
    // shows that only the untouched state holds the message back.
    expect(validationMessage(password)).toBeNull();
    password.markAsTouched();
    expect(validationMessage(password)).toBe('A senha deve ter no mínimo 6 caracteres');
  });

  it('is cleared to the empty text and marked dirty', () => {
    const search = new FormControl<string>('arroz', { validators: [Validators.required] });
    clearControl(search);
    expect(search.value).toBe('');
    expect(search.dirty).toBe(true);
    expect(search.errors).toEqual({ required: true });
  });
});

describe('asynchronous validators', () => {
  it('keep the control pending until they answer, and drop the answer to an older value', async () => {
    const answers: ReturnType<typeof deferred<{ emptyError: true } | null>>[] = [];
    // Each call adds its own unresolved answer, so answers[0] belongs to the first number entered
    // and answers[1] to the second.
    const inUse: AsyncValidatorFn = () => {
      const d = deferred<{ emptyError: true } | null>();
      answers.push(d);
      return d.promise;
    };
    const cpf = new FormControl<string>('', { validators: [Validators.required], asyncValidators: [inUse] });
    expect(answers).toHaveLength(0); // sync errors first: no request for an empty field

    cpf.updateValue('529.982.247-25');
    cpf.updateValue('111.444.777-35');
    expect(cpf.pending).toBe(true);
    expect(answers).toHaveLength(2);

    answers[1]?.resolve(null);
    await cpf.whenSettled();
    expect(cpf.valid).toBe(true);

    answers[0]?.resolve({ emptyError: true }); // stale: the value has changed since
    // The zero timeout lets the queued promise callbacks run first, so the stale error has had its
    // chance to land before validity is read again.
    await new Promise((r) => setTimeout(r, 0));
    expect(cpf.valid).toBe(true);
  });

  it('keep an asynchronous error when the control is touched later', async () => {
    const cpf = new FormControl<string>('x', { asyncValidators: [async () => ({ emptyError: true })] });
    await cpf.whenSettled();
    cpf.markAsTouched();
    expect(cpf.errors).toEqual({ emptyError: true });
    // The error still makes the control invalid but has no words of its own: the message is "",
    // unlike the null returned while nothing is to be shown.
    expect(validationMessage(cpf)).toBe('');
  });

  it('wait for the debounce time before asking', async () => {
    vi.useFakeTimers();
    try {
      const calls: unknown[] = [];
      const check: AsyncValidatorFn = async (c) => {
        calls.push(c.value);
        return null;
      };
      const email = new FormControl<string>('', { asyncValidators: [check], asyncValidatorsDebounceTime: 250 });
      calls.length = 0;
      email.updateValue('a');
      email.updateValue('ab');
      // Both updates fall at the same fake instant, so 249 ms leaves the wait one short. The next
      // millisecond fires a single check, which reads the current value "ab" and never "a".
      vi.advanceTimersByTime(249);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual(['ab']);
    } finally {
      // Real timers come back even when an expectation fails; fake ones left on would stall a
      // later test that awaits setTimeout.
      vi.useRealTimers();
    }
  });
});

describe('a form group', () => {
  const build = () =>
    new FormGroup({
      email: new FormControl<string>('', { validators: [Validators.required, Validators.email] }),
      password: new FormControl<string>('', { validators: [Validators.required] }),
      confirmation: new FormControl<string>(''),
      tags: new FormArray([new FormControl<string>('a')]),
    }, { validators: [Validators.mustMatch('password', 'confirmation')] });

  it('is valid only when every enabled control is, and leaves disabled ones out of its value', () => {
    const form = build();
    expect(form.invalid).toBe(true);
    form.control('email').updateValue('ana@mercado.com.br');
    form.control('password').updateValue('segredo');
    form.control('confirmation').updateValue('segredo');
    expect(form.valid).toBe(true);

    form.control('email').disable();
    expect(form.value).not.toHaveProperty('email');
    expect(form.rawValue.email).toBe('ana@mercado.com.br');
    form.control('email').enable();
    expect(form.get('tags.0')?.value).toBe('a');
  });

  it('puts the mismatch of two passwords on the confirmation and lifts it when they match', () => {
    const form = build();
    form.control('password').updateValue('segredo');
    form.control('confirmation').updateValue('segred');
    expect(form.control('confirmation').errors).toEqual({ mustMatch: true });
    form.control('confirmation').markAsTouched();
    expect(validationMessage(form.control('confirmation'))).toBe('As senhas não coincidem');
    form.control('password').updateValue('segred');
    // Only the password changed, yet the error on the confirmation is gone: the group's validator
    // runs on a change of either field and takes back the error it placed.
    expect(form.control('confirmation').errors).toBeNull();
  });

  it('is submitted by marking every control touched and proceeding only when valid', async () => {
    const form = build();
    expect(await submitForm(form)).toBe(false);
    expect(form.control('email').touched && form.control('password').touched && form.touched).toBe(true);
    expect(validationMessage(form.control('email'))).toBe('Campo obrigatório');

    form.control('email').updateValue('ana@');
    // The field is still touched from the failed submit, so the new error shows at once: "ana@"
    // satisfies the required rule but not the e-mail rule.
    expect(validationMessage(form.control('email'))).toBe('E-mail inválido');
    form.control('email').updateValue('ana@mercado.com');
    form.control('password').updateValue('x');
    form.control('confirmation').updateValue('x');
    expect(await submitForm(form)).toBe(true);
  });

  it('waits for pending checks on submit', async () => {
    const d = deferred<null | { emptyError: true }>();
    const form = new FormGroup({ cpf: new FormControl<string>('1', { asyncValidators: [() => d.promise] }) });
    const result = submitForm(form);
    // The answer arrives after submitForm was called, so the false below depends on the submit
    // waiting for the check instead of reading validity straight away.
    d.resolve({ emptyError: true });
    expect(await result).toBe(false);
  });

  it('resets values, touched and dirty state', () => {
    const form = build();
    form.control('email').updateValue('x@y.com');
    form.markAllAsTouched();
    form.reset();
    expect(form.control('email').value).toBe('');
    expect(form.touched || form.dirty || form.control('email').touched).toBe(false);
  });
});
