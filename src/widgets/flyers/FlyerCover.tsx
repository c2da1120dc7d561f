import { useState } from 'react';
import { DefaultShimmer } from '@/core/widgets/notices/DefaultShimmer';
import type { FragmentFlyer } from '@/graphql/fragments/generated/flyer.fragment.graphql';
import styles from './FlyerCover.module.css';

export interface FlyerCoverProps {
  readonly flyer: FragmentFlyer;
  readonly height: number;
  readonly onPressed: (flyer: FragmentFlyer) => void;
  /** A copy of a cover shown before (a strip that goes round): out of the keyboard's way. */
  readonly repeated?: boolean;
}

/** One flyer's cover in a rounded card; a tap opens the flyer. */
export function FlyerCover({ flyer, height, onPressed, repeated = false }: FlyerCoverProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className={styles.card} style={{ height }} onClick={() => onPressed(flyer)} tabIndex={repeated ? -1 : undefined}>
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
