import { useState } from 'react';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import type { FragmentFlyer } from '@/graphql/fragments/generated/flyer.fragment.graphql';
import styles from './FlyerCover.module.css';

/** One flyer's cover in a rounded card; a tap opens the flyer. */
export function FlyerCover({ flyer, height, onPressed }: { flyer: FragmentFlyer; height: number; onPressed: (flyer: FragmentFlyer) => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className={styles.card} style={{ height }} onClick={() => onPressed(flyer)}>
      {!loaded && <DefaultShimmer borderRadius={8} child={<span style={{ display: 'block', height }} />} />}
      <img
        className={styles.cover}
        src={flyer.coverImage.thumborized}
        alt={flyer.title}
        draggable={false}
        data-loaded={loaded || undefined}
        onLoad={() => setLoaded(true)}
      />
    </button>
  );
}
