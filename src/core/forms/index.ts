export {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  submitForm,
  type AsyncValidatorFn,
  type ControlOptions,
  type ControlStatus,
  type Subscribable,
  type Unsubscribe,
  type UpdateOptions,
  type ValidationErrors,
  type ValidatorFn,
} from './form-control';
export { clearControl, isEmail, validationMessage, Validators } from './validators';
