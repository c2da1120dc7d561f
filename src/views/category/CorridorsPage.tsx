/*
 * Stacks an app bar of height 60 above the corridor grid; it takes no props and passes the grid
 * none.
 */
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { CorridorGridWidget } from '@/widgets/corridors/CorridorGridWidget';
import styles from './category.module.css';

/** The store's corridors. */
export function CorridorsPage() {
  return (
    <div className={styles.corridorsPage}>
      <MonduAppBarLegacy title="Corredores" height={60} />
      <div className={styles.corridorsBody}>
        <CorridorGridWidget />
      </div>
    </div>
  );
}
