import styles from './BannersSponsoredTag.module.css';

/** The "Patrocinado" label over the bottom-right corner of a sponsored banner. */
export function BannersSponsoredTag() {
  return <span className={styles.tag}>Patrocinado</span>;
}
