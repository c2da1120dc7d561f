// The sign-in pages' formatted fields keep their control in shape with the shared hook.
export { useFormattedControl } from '@/core/widgets/text-field/use-formatted-control';
