import { assetUrl, MAINTENANCE_IMAGE } from './assets';
import styles from './MaintenanceIcon.module.css';

/** The maintenance picture, tinted with the account's primary colour. */
export function MaintenanceIcon({ size = 115 }: { size?: number }) {
  const url = `url("${assetUrl(MAINTENANCE_IMAGE)}")`;
  return <span className={styles.icon} style={{ width: size, height: size, maskImage: url, WebkitMaskImage: url }} aria-hidden="true" />;
}
