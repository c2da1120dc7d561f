// Class names for what is meant for assistive technology only.
import styles from './a11y.module.css';

/** Text that is read out but not drawn. */
export const visuallyHidden = styles['visuallyHidden'] ?? '';
