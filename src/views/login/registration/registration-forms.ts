// The controls of the two registration forms, their validators, the toggles that keep the
// validators in step ("Estrangeiro?", "Isento") and the check that a CPF/CNPJ is not registered yet.
import { readOr } from '@/core/failure/failure-policy';
import { FormControl, FormGroup, Validators, type AsyncValidatorFn, type ValidatorFn } from '@/core/forms';
import { logger } from '@/core/logger';
import { CNPJCustomValidator, CPFCustomValidator, MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH, NameValidator, RequiredText } from '@/core/util/validators';
import type { GraphQLClient } from '@/graphql/runtime';
import {
  OptionsQueryCustomerNationalRegistryInUse,
  queryCustomerNationalRegistryInUse,
  VariablesQueryCustomerNationalRegistryInUse,
} from '@/graphql/generated/registration.graphql';

const log = logger.area('Registration');

/** The wait after the last change of a CPF/CNPJ before it is checked. */
export const REGISTRY_CHECK_DELAY_MS = 250;

/** A value must be given, and a text must not be blank. */
export const requiredText: ValidatorFn = RequiredText;

const password = () => new FormControl<string>(null, { validators: [requiredText, Validators.minLength(6), Validators.maxLength(MAX_PASSWORD_LENGTH)] });
const personName = () => [requiredText, Validators.maxLength(MAX_NAME_LENGTH)];
const passwordsMatch = Validators.mustMatch('password', 'passwordConfirmation');

/** The error of a CPF/CNPJ that is registered already: the notice below the field says it. */
export const REGISTRY_IN_USE = 'emptyError';
/** The error of a CPF/CNPJ whose check could not be made; its value is the text shown. */
export const REGISTRY_UNCHECKED = 'registryUnchecked';

export type RegistryLabel = 'CPF' | 'CNPJ';

/**
 * Asks the backend once per accepted value whether the CPF/CNPJ is registered. In use: the error
 * `emptyError` (shown by the notice). A failed question is not an answer: the error says that the
 * check could not be made, and the registration checks again before it is sent.
 */
export function uniqueNationalRegistry(client: () => GraphQLClient, label: RegistryLabel): AsyncValidatorFn {
  return async (control) => {
    const nationalRegistry = typeof control.value === 'string' ? control.value : '';
    const result = await queryCustomerNationalRegistryInUse(
      client(),
      OptionsQueryCustomerNationalRegistryInUse(VariablesQueryCustomerNationalRegistryInUse({ nationalRegistry })),
    );
    const inUse = readOr(result, (data) => data.customerNationalRegistryInUse, null, 'The CPF/CNPJ could not be checked', log);
    if (inUse === false) return null;
    control.markAsTouched({ onlySelf: true });
    if (inUse === true) return { [REGISTRY_IN_USE]: false };
    return { [REGISTRY_UNCHECKED]: `Não foi possível verificar se este ${label} já está cadastrado. Vamos verificar de novo ao criar a conta.` };
  };
}

export function personForm(client: () => GraphQLClient) {
  return new FormGroup(
    {
      name: new FormControl<string>(null, { validators: [...personName(), NameValidator] }),
      nationalRegistry: new FormControl<string>(null, {
        validators: [requiredText, CPFCustomValidator],
        asyncValidators: [uniqueNationalRegistry(client, 'CPF')],
        asyncValidatorsDebounceTime: REGISTRY_CHECK_DELAY_MS,
      }),
      email: new FormControl<string>(null, { validators: [requiredText, Validators.email] }),
      foreignDocumentType: new FormControl<string>(null),
      foreignDocumentNumber: new FormControl<string>(null),
      password: password(),
      passwordConfirmation: password(),
    },
    { validators: [passwordsMatch] },
  );
}

export type PersonForm = ReturnType<typeof personForm>;

export function companyForm(client: () => GraphQLClient) {
  return new FormGroup(
    {
      name: new FormControl<string>(null, { validators: personName() }),
      email: new FormControl<string>(null, { validators: [requiredText, Validators.email] }),
      nationalRegistry: new FormControl<string>(null, {
        validators: [requiredText, CNPJCustomValidator],
        asyncValidators: [uniqueNationalRegistry(client, 'CNPJ')],
        asyncValidatorsDebounceTime: REGISTRY_CHECK_DELAY_MS,
      }),
      stateInscription: new FormControl<string>(null, { validators: [requiredText] }),
      stateInscriptionCheckbox: new FormControl<boolean>(false),
      password: password(),
      passwordConfirmation: password(),
    },
    { validators: [passwordsMatch] },
  );
}

export type CompanyForm = ReturnType<typeof companyForm>;

/**
 * Switches the person form between the CPF and a foreign document. While the foreign choice is on
 * the CPF control is empty and disabled: neither required nor checked with the backend. The texts
 * of the foreign document stay when the choice is turned off, without holding the form back.
 */
export function toggleForeign(form: PersonForm, foreign: boolean): void {
  const { nationalRegistry, foreignDocumentType, foreignDocumentNumber } = form.controls;
  if (foreign) {
    nationalRegistry.setValidators([]);
    nationalRegistry.setValue('', { emitEvent: false });
    nationalRegistry.disable();
    for (const control of [foreignDocumentType, foreignDocumentNumber]) {
      control.setValidators([requiredText]);
      control.updateValueAndValidity();
    }
  } else {
    nationalRegistry.setValidators([requiredText, CPFCustomValidator]);
    nationalRegistry.enable();
    for (const control of [foreignDocumentType, foreignDocumentNumber]) {
      control.setValidators([]);
      control.updateValueAndValidity();
    }
  }
}

/** "Isento": the state inscription becomes "ISENTO" and is disabled; unticked, it is emptied and required again. */
export function stateInscriptionFreeToggle(form: CompanyForm, free: boolean | null): void {
  const { stateInscription } = form.controls;
  if (free === true) {
    stateInscription.setValue('ISENTO');
    stateInscription.disable();
  } else {
    stateInscription.setValue('');
    stateInscription.enable();
  }
}

/** Before a submit: a CPF/CNPJ whose check could not be made is checked again. */
export function recheckUncheckedRegistry(form: PersonForm | CompanyForm): void {
  const control = form.controls.nationalRegistry;
  if (control.enabled && control.hasError(REGISTRY_UNCHECKED)) control.updateValueAndValidity();
}
