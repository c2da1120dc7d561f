// The app's reactive form model: named controls grouped into forms, each with a
// value, validity, touched and dirty state, and streams of changes. Validators
// report errors under keys (for example {"cpf": true}); the message table turns a
// key into the Portuguese text shown under a field.
//
// No UI here: text fields bind to a control through `subscribe` (any change) and
// `revision` (a number that grows with every change, usable as a snapshot).

export type ValidationErrors = Readonly<Record<string, unknown>>;
/**
 * Runs synchronously on every recomputation, including the one in the constructor, when the
 * control has no parent yet. Null means no objection.
 */
export type ValidatorFn = (control: AbstractControl) => ValidationErrors | null;
export type AsyncValidatorFn = (control: AbstractControl) => Promise<ValidationErrors | null>;
export type ControlStatus = 'VALID' | 'INVALID' | 'PENDING' | 'DISABLED';
export type Unsubscribe = () => void;

export interface Subscribable<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/**
 * Listeners sit in a set, so subscribing the same function twice calls it once, and a single
 * unsubscribe removes it.
 */
class Emitter<T> implements Subscribable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter who is called in it.
    for (const listener of [...this.listeners]) listener(value);
  }
}

export interface ControlOptions {
  validators?: readonly ValidatorFn[];
  asyncValidators?: readonly AsyncValidatorFn[];
  /** Wait this long after the last change before running the asynchronous validators. */
  asyncValidatorsDebounceTime?: number;
  disabled?: boolean;
}

export interface UpdateOptions {
  /** Do not update the ancestors. */
  onlySelf?: boolean;
  /** Do not notify listeners of value and status changes. */
  emitEvent?: boolean;
}

/**
 * Joins the validators' answers; on a shared key the later one wins. [null, {required: true}]
 * gives {required: true}, and a list of nulls or an empty list gives null, which callers read as
 * "no errors".
 */
function mergeErrors(list: readonly (ValidationErrors | null)[]): ValidationErrors | null {
  const merged: Record<string, unknown> = {};
  let any = false;
  for (const errors of list) {
    if (errors) {
      Object.assign(merged, errors);
      any = true;
    }
  }
  return any ? merged : null;
}

/**
 * Holds the state machine shared by single values, groups and arrays. Value changes go through
 * `updateValueAndValidity`, which re-runs the validators up the tree, while changes of status
 * alone go through `refreshStatus`, which runs no validators.
 */
export abstract class AbstractControl<T = unknown> {
  private _status: ControlStatus = 'VALID';
  private _errors: ValidationErrors | null = null;
  /** Errors of the asynchronous validators or set by hand; kept until the value changes. */
  private _extraErrors: ValidationErrors | null = null;
  private _touched = false;
  private _dirty = false;
  /**
   * The control's own switch, distinct from the status: a group whose children are all disabled
   * has status DISABLED while this stays false.
   */
  private _disabled: boolean;
  private _parent: AbstractControl | null = null;
  private _revision = 0;
  /**
   * Number of the current validation round. `cancelAsync` raises it, so an answer that arrives
   * under an older number is dropped.
   */
  private _asyncRun = 0;
  private _asyncTimer: ReturnType<typeof setTimeout> | null = null;
  private _settled: Promise<void> = Promise.resolve();
  /**
   * Resolves `_settled`. Being non-null is what marks an asynchronous run as under way, the
   * debounce wait included.
   */
  private _settle: (() => void) | null = null;
  private _validators: readonly ValidatorFn[];
  private _asyncValidators: readonly AsyncValidatorFn[];
  private readonly _debounce: number;
  // Held without the value type, so that any control is an AbstractControl<unknown>.
  private readonly _changes = new Emitter<unknown>();
  private readonly _valueChanges = new Emitter<unknown>();
  private readonly _statusChanges = new Emitter<ControlStatus>();
  private readonly _touchChanges = new Emitter<boolean>();

  /**
   * Only stores the options. Validation needs the value or the children, which the subclass sets
   * after this returns, so each subclass constructor ends with its own `updateValueAndValidity`.
   */
  protected constructor(options: ControlOptions) {
    this._validators = options.validators ?? [];
    this._asyncValidators = options.asyncValidators ?? [];
    this._debounce = options.asyncValidatorsDebounceTime ?? 0;
    this._disabled = options.disabled ?? false;
  }

  abstract get value(): T;
  /** The value including disabled descendants. */
  abstract get rawValue(): T;
  abstract setValue(value: T, options?: UpdateOptions): void;
  abstract reset(value?: T, options?: UpdateOptions): void;
  /** The child controls (none for a single value). */
  protected abstract children(): readonly AbstractControl[];

  /**
   * Notified of every change: value, validity, touched or dirty state. Bound to
   * the control, so it can be handed over on its own (as a store subscription).
   */
  readonly subscribe = (listener: (control: AbstractControl<T>) => void): Unsubscribe =>
    this._changes.subscribe(listener as (control: unknown) => void);

  get valueChanges(): Subscribable<T> {
    return this._valueChanges as Subscribable<T>;
  }
  get statusChanges(): Subscribable<ControlStatus> {
    return this._statusChanges;
  }
  get touchChanges(): Subscribable<boolean> {
    return this._touchChanges;
  }
  /** Grows with every change; a cheap snapshot of the control's state. */
  get revision(): number {
    return this._revision;
  }

  get status(): ControlStatus {
    return this._status;
  }
  /**
   * False for a disabled control as well, so a caller that accepts disabled forms has to ask for
   * `disabled` too.
   */
  get valid(): boolean {
    return this._status === 'VALID';
  }
  get invalid(): boolean {
    return this._status === 'INVALID';
  }
  get pending(): boolean {
    return this._status === 'PENDING';
  }
  get disabled(): boolean {
    return this._status === 'DISABLED';
  }
  get enabled(): boolean {
    return this._status !== 'DISABLED';
  }
  /** The control's own errors (a group's do not include its children's). */
  get errors(): ValidationErrors | null {
    return this._errors;
  }
  get touched(): boolean {
    return this._touched;
  }
  get dirty(): boolean {
    return this._dirty;
  }
  get pristine(): boolean {
    return !this._dirty;
  }
  get parent(): AbstractControl | null {
    return this._parent;
  }
  /** Errors are shown once the control is invalid and touched. */
  get showErrors(): boolean {
    // The check on the own errors matters for a group: it can be invalid through a child alone and
    // then has nothing of its own to show.
    return this.invalid && this._touched && this._errors != null;
  }

  hasError(key: string): boolean {
    return this._errors != null && key in this._errors;
  }
  getError(key: string): unknown {
    return this._errors?.[key];
  }

  /** @internal */
  setParent(parent: AbstractControl | null): void {
    // Sets the link only. The constructors, `push` and `removeAt` recompute the parent's validity
    // themselves afterwards.
    this._parent = parent;
  }

  setValidators(validators: readonly ValidatorFn[]): void {
    // Takes effect at the next validation; the current errors and status stay until then.
    this._validators = validators;
  }
  setAsyncValidators(validators: readonly AsyncValidatorFn[]): void {
    this._asyncValidators = validators;
  }

  /** Waits until no asynchronous validation of this control or its descendants runs. */
  async whenSettled(): Promise<void> {
    // Looks again after each wait, because a promise also resolves when its run is cancelled by a
    // newer change. The new run has a new promise, which the next pass picks up.
    for (;;) {
      const pendingOnes = this.pendingControls();
      if (pendingOnes.length === 0) return;
      await Promise.all(pendingOnes.map((c) => c._settled));
    }
  }

  private pendingControls(): AbstractControl[] {
    const found: AbstractControl[] = [];
    if (this._settle) found.push(this);
    for (const child of this.children()) found.push(...child.pendingControls());
    return found;
  }

  markAsTouched(options: { onlySelf?: boolean } = {}): void {
    if (!this._touched) {
      this._touched = true;
      // Some rules (the date of birth) only judge a touched control.
      const before = this._status;
      // Comes after the flag is set, so validators that read `touched` see true. Asynchronous
      // validators are not started here.
      this.runSyncValidation();
      this._touchChanges.emit(true);
      this.changed();
      if (before !== this._status) this._parent?.refreshStatus();
    }
    // Goes up even when this control was touched already, since an ancestor may not be.
    if (!options.onlySelf) this._parent?.markAsTouched(options);
  }

  /**
   * Works downwards only: the ancestors keep their touched state, and no validator runs again.
   */
  markAsUntouched(): void {
    this._touched = false;
    for (const child of this.children()) child.markAsUntouched();
    this._touchChanges.emit(false);
    this.changed();
  }

  /** Marks this control and every descendant touched, as a submit does. */
  markAllAsTouched(): void {
    // Children go first, so this control's own validators already see them touched.
    for (const child of this.children()) child.markAllAsTouched();
    this.markAsTouched({ onlySelf: true });
    this._parent?.refreshStatus();
  }

  markAsDirty(options: { onlySelf?: boolean } = {}): void {
    const changed = !this._dirty;
    this._dirty = true;
    // Listeners hear only of the switch from pristine to dirty, but the ancestors are visited on
    // every call.
    if (changed) this.changed();
    if (!options.onlySelf) this._parent?.markAsDirty(options);
  }

  markAsPristine(): void {
    this._dirty = false;
    for (const child of this.children()) child.markAsPristine();
    this.changed();
  }

  disable(options: UpdateOptions = {}): void {
    this._disabled = true;
    // Children are switched with `onlySelf`, so the ancestors are recomputed once at the end
    // instead of once per child.
    for (const child of this.children()) child.disable({ onlySelf: true, emitEvent: options.emitEvent });
    this.updateValueAndValidity({ ...options, onlySelf: true });
    if (!options.onlySelf) this._parent?.updateValueAndValidity(options);
  }

  enable(options: UpdateOptions = {}): void {
    this._disabled = false;
    // Enables every descendant, also one that had been disabled on its own before. An ancestor
    // disabled by its own switch stays disabled.
    for (const child of this.children()) child.enable({ onlySelf: true, emitEvent: options.emitEvent });
    this.updateValueAndValidity({ ...options, onlySelf: true });
    if (!options.onlySelf) this._parent?.updateValueAndValidity(options);
  }

  /** Sets errors by hand (for example after a server answer); the status follows. */
  setErrors(errors: ValidationErrors | null, options: { emitEvent?: boolean } = {}): void {
    // Replaces all current errors, those of the synchronous validators included; a caller that
    // wants to keep them passes them along, as `mustMatch` does. The second copy lets
    // `runSyncValidation` restore them when the control is touched.
    this._extraErrors = errors;
    this._errors = errors;
    this._status = this.computeStatus();
    if (options.emitEvent !== false) {
      this._statusChanges.emit(this._status);
      this.changed();
    }
    // Refreshes the parent's status without running its validators. A group validator may call
    // `setErrors` on a child, as `mustMatch` does, and a full update of the parent from here would
    // call that validator again without end.
    this._parent?.refreshStatus();
  }

  /** Recomputes the value and the validity, then those of the ancestors. */
  updateValueAndValidity(options: UpdateOptions = {}): void {
    // Must come first: it makes any answer still on its way for the previous value stale.
    this.cancelAsync();
    this._extraErrors = null;
    if (this._disabled) {
      this._errors = null;
      this._status = 'DISABLED';
    } else {
      this._errors = mergeErrors(this._validators.map((v) => v(this)));
      this._status = this.computeStatus();
      // Asynchronous checks start only when the synchronous rules pass and no child is invalid or
      // pending. `startAsync` sets PENDING before the events below, so listeners see that status.
      // With `emitEvent` false, this control's later result is not announced either.
      if (this._status === 'VALID' && this._asyncValidators.length > 0) this.startAsync(options.emitEvent !== false);
    }
    if (options.emitEvent !== false) {
      this._valueChanges.emit(this.value);
      this._statusChanges.emit(this._status);
      this.changed();
    }
    if (!options.onlySelf) this._parent?.updateValueAndValidity(options);
  }

  private runSyncValidation(): void {
    // During an asynchronous run the synchronous rules have already passed for this value, and the
    // run itself will set the errors.
    if (this._disabled || this._settle || this._validators.length === 0) return;
    const before = this._status;
    // With synchronous rules passing, errors found earlier survive: an asynchronous {taken: true}
    // is still there after the field is touched.
    this._errors = mergeErrors(this._validators.map((v) => v(this))) ?? this._extraErrors;
    this._status = this.computeStatus();
    if (before !== this._status) this._statusChanges.emit(this._status);
  }

  /** Recomputes the status from the own errors and the children, after a child changed. */
  protected refreshStatus(): void {
    const before = this._status;
    this._status = this.computeStatus();
    if (before !== this._status) {
      this._statusChanges.emit(this._status);
      this.changed();
    }
    this._parent?.refreshStatus();
  }

  /**
   * The order decides: own switch, own errors, invalid child, pending, all children disabled. A
   * group with one INVALID and one PENDING child is therefore INVALID.
   */
  private computeStatus(): ControlStatus {
    if (this._disabled) return 'DISABLED';
    if (this._errors) return 'INVALID';
    const children = this.children();
    if (children.some((c) => c.status === 'INVALID')) return 'INVALID';
    if (this._settle || children.some((c) => c.status === 'PENDING')) return 'PENDING';
    // The length check is needed because `every` is true for an empty list; without it a single
    // control or an empty array would read as DISABLED.
    if (children.length > 0 && children.every((c) => c.status === 'DISABLED')) return 'DISABLED';
    return 'VALID';
  }

  /**
   * Cannot stop a validator that is already running, only make its answer count for nothing.
   * Resolving the promise wakes those waiting in `whenSettled`, who then look for a newer run.
   */
  private cancelAsync(): void {
    this._asyncRun += 1;
    if (this._asyncTimer) clearTimeout(this._asyncTimer);
    this._asyncTimer = null;
    if (this._settle) {
      const settle = this._settle;
      this._settle = null;
      settle();
    }
  }

  private startAsync(emit: boolean): void {
    // Remembered for comparison with the number at the time of the answer. If this run is 3 and
    // the value changes, the counter becomes 4 and the answer to 3 is ignored.
    const run = this._asyncRun;
    this._settled = new Promise<void>((resolve) => {
      this._settle = resolve;
    });
    this._status = 'PENDING';
    const execute = () => {
      this._asyncTimer = null;
      Promise.all(this._asyncValidators.map((v) => v(this)))
        .then(
          (results) => mergeErrors(results),
          // A validator that fails to answer leaves the field usable.
          () => null,
        )
        .then((errors) => {
          if (run !== this._asyncRun) return;
          const settle = this._settle;
          // Cleared before `computeStatus`, which would otherwise still answer PENDING.
          this._settle = null;
          this._extraErrors = errors;
          this._errors = errors;
          this._status = this.computeStatus();
          if (emit) {
            this._statusChanges.emit(this._status);
            this.changed();
          }
          this._parent?.refreshStatus();
          // Resolved last, so whoever waited reads the final status of this control and its
          // ancestors.
          settle?.();
        });
    };
    if (this._debounce > 0) this._asyncTimer = setTimeout(execute, this._debounce);
    else execute();
  }

  protected changed(): void {
    // Raised before the listeners are called, so one that compares `revision` sees a new number.
    this._revision += 1;
    this._changes.emit(this);
  }
}

export class FormControl<T = unknown> extends AbstractControl<T | null> {
  private _value: T | null;
  /**
   * What `reset()` without a value returns to; `setValue` never alters it.
   */
  private readonly _initial: T | null;

  constructor(value: T | null = null, options: ControlOptions = {}) {
    super(options);
    this._value = value;
    this._initial = value;
    // Last, since validators read the value through the getter.
    this.updateValueAndValidity({ onlySelf: true, emitEvent: false });
  }

  get value(): T | null {
    return this._value;
  }
  get rawValue(): T | null {
    return this._value;
  }

  setValue(value: T | null, options: UpdateOptions = {}): void {
    // Leaves the dirty state alone; `updateValue` is the variant for user input.
    this._value = value;
    this.updateValueAndValidity(options);
  }

  /** What a text field does on input: the new value, the control marked dirty. */
  updateValue(value: T | null, options: UpdateOptions = {}): void {
    this._value = value;
    // The value is stored first, so listeners called here read the new one, though the validity
    // follows only with the next line. Ancestors become dirty even under `onlySelf`.
    this.markAsDirty();
    this.updateValueAndValidity(options);
  }

  /**
   * Undefined selects the initial value, while null is taken as given: a control built with "a"
   * returns to "a" on `reset()` and becomes null on `reset(null)`.
   */
  reset(value: T | null = this._initial, options: UpdateOptions = {}): void {
    this._value = value;
    this.markAsPristine();
    this.markAsUntouched();
    // After the flags are cleared, so rules that depend on `touched` judge an untouched control.
    this.updateValueAndValidity(options);
  }

  protected children(): readonly AbstractControl[] {
    return [];
  }
}

type ValueOf<C extends Record<string, AbstractControl>> = { [K in keyof C]: C[K]['value'] };

/**
 * The value type is partial because disabled controls are left out of it.
 */
export class FormGroup<C extends Record<string, AbstractControl> = Record<string, AbstractControl>> extends AbstractControl<
  Partial<ValueOf<C>>
> {
  readonly controls: C;

  constructor(controls: C, options: ControlOptions = {}) {
    super(options);
    this.controls = controls;
    for (const control of Object.values(controls)) control.setParent(this);
    this.updateValueAndValidity({ onlySelf: true, emitEvent: false });
  }

  /** The values of the enabled controls, by name. */
  get value(): Partial<ValueOf<C>> {
    const out: Partial<ValueOf<C>> = {};
    for (const [name, control] of Object.entries(this.controls) as [keyof C, AbstractControl][]) {
      // With a = 1 enabled and b = 2 disabled the value is {a: 1}; once the whole group is
      // disabled it is {a: 1, b: 2}.
      if (control.enabled || this.disabled) out[name] = control.value as ValueOf<C>[keyof C];
    }
    return out;
  }

  get rawValue(): Partial<ValueOf<C>> {
    const out: Partial<ValueOf<C>> = {};
    for (const [name, control] of Object.entries(this.controls) as [keyof C, AbstractControl][]) {
      out[name] = control.rawValue as ValueOf<C>[keyof C];
    }
    return out;
  }

  control<K extends keyof C>(name: K): C[K] {
    return this.controls[name];
  }

  /** A control by its dotted path ("address.number"), or null. */
  get(path: string): AbstractControl | null {
    const [first = '', ...rest] = path.split('.');
    let current: AbstractControl | null = (this.controls as Record<string, AbstractControl>)[first] ?? null;
    // For "items.0.name" the first step gives the array, "0" becomes index 0 and "name" is looked
    // up in the group there. An unknown name, or an index that is not a number, ends in null.
    for (const name of rest) {
      if (!current) return null;
      if (current instanceof FormGroup) current = (current.controls as Record<string, AbstractControl>)[name] ?? null;
      else if (current instanceof FormArray) current = current.at(Number(name));
      else return null;
      if (!current) return null;
    }
    return current;
  }

  setValue(value: Partial<ValueOf<C>>, options: UpdateOptions = {}): void {
    for (const [name, v] of Object.entries(value)) {
      // Names without a control are skipped, and controls not named keep their value. `onlySelf`
      // leaves the group to be validated once, after all values are in.
      (this.controls as Record<string, AbstractControl>)[name]?.setValue(v, { onlySelf: true, emitEvent: options.emitEvent });
    }
    this.updateValueAndValidity(options);
  }

  reset(value: Partial<ValueOf<C>> = {}, options: UpdateOptions = {}): void {
    for (const [name, control] of Object.entries(this.controls)) {
      // A name left out resets that control to its own initial value; a null is passed on as the
      // value.
      const given = (value as Record<string, unknown>)[name];
      if (given === undefined) control.reset(undefined, { onlySelf: true, emitEvent: options.emitEvent });
      else control.reset(given, { onlySelf: true, emitEvent: options.emitEvent });
    }
    this.markAsPristine();
    this.markAsUntouched();
    this.updateValueAndValidity(options);
  }

  protected children(): readonly AbstractControl[] {
    return Object.values(this.controls);
  }
}

export class FormArray<T = unknown> extends AbstractControl<T[]> {
  private _controls: AbstractControl<T>[];

  constructor(controls: AbstractControl<T>[] = [], options: ControlOptions = {}) {
    super(options);
    // A copy, so later changes to the caller's array do not reach this one.
    this._controls = [...controls];
    for (const control of this._controls) control.setParent(this);
    this.updateValueAndValidity({ onlySelf: true, emitEvent: false });
  }

  get controls(): readonly AbstractControl<T>[] {
    return this._controls;
  }
  /**
   * Counts disabled controls too, so it can exceed the length of `value`.
   */
  get length(): number {
    return this._controls.length;
  }
  get value(): T[] {
    // Positions close up when an element is disabled: "a", disabled "b", "c" gives ["a", "c"], so
    // an index here need not match `at`.
    return this._controls.filter((c) => c.enabled || this.disabled).map((c) => c.value);
  }
  get rawValue(): T[] {
    return this._controls.map((c) => c.rawValue);
  }

  at(index: number): AbstractControl<T> | null {
    return this._controls[index] ?? null;
  }

  push(control: AbstractControl<T>, options: UpdateOptions = {}): void {
    control.setParent(this);
    // Builds a new array rather than changing the old one, so a list obtained earlier from
    // `controls` stays as it was.
    this._controls = [...this._controls, control];
    this.updateValueAndValidity(options);
  }

  removeAt(index: number, options: UpdateOptions = {}): void {
    const removed = this._controls[index];
    if (!removed) return;
    // Cuts the link, so later changes to the removed control no longer reach this array.
    removed.setParent(null);
    this._controls = this._controls.filter((_, i) => i !== index);
    this.updateValueAndValidity(options);
  }

  setValue(value: T[], options: UpdateOptions = {}): void {
    // Never adds or removes controls: surplus values are ignored, and controls beyond the end of
    // the list keep their value.
    value.forEach((v, i) => this._controls[i]?.setValue(v, { onlySelf: true, emitEvent: options.emitEvent }));
    this.updateValueAndValidity(options);
  }

  reset(value: T[] = [], options: UpdateOptions = {}): void {
    // Positions missing from the list arrive as undefined, which sends each control back to its
    // own initial state; the number of controls stays the same.
    this._controls.forEach((c, i) => c.reset(value[i], { onlySelf: true, emitEvent: options.emitEvent }));
    this.markAsPristine();
    this.markAsUntouched();
    this.updateValueAndValidity(options);
  }

  protected children(): readonly AbstractControl[] {
    return this._controls;
  }
}

/**
 * A submit: marks every control touched, waits for asynchronous checks and
 * answers whether the form may proceed.
 */
export async function submitForm(form: AbstractControl): Promise<boolean> {
  // Comes before the wait, so rules that judge only touched controls have their say. It starts no
  // asynchronous checks; the wait covers those already under way.
  form.markAllAsTouched();
  await form.whenSettled();
  return form.valid || form.disabled;
}
