/*
 * Chooses between a picture and a fallback on each render, and moves to the fallback when the
 * browser reports a loading error. The only state is the address that failed last.
 */
import { useState, type ReactNode } from 'react';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import styles from './CustomerAvatar.module.css';

export interface CustomerAvatarProps {
  name?: string;
  placeholder?: ReactNode;
  imageUrl?: string;
  size: number;
  ring?: boolean;
  borderless?: boolean;
}

/**
 * A round avatar: the picture, else `placeholder`, else the name's initial; with no name
 * either, the profile glyph.
 */
export function CustomerAvatar({ name, placeholder, imageUrl, size, ring = false, borderless = false }: CustomerAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Compares with the current prop, so an error recorded for an earlier picture doesn't hide a new
  // one.
  const failed = failedUrl !== null && failedUrl === imageUrl;
  const initial = name?.trim().charAt(0);
  // `??` skips only a null or undefined placeholder. The glyph scales with the avatar: a `size` of
  // 40 gives 24.
  const fallback = placeholder ?? (initial ? <span className={styles.initial}>{initial}</span> : <EcommerceIcons name="user_circle" size={size * 0.6} />);
  return (
    <span className={styles.avatar} data-plain={ring || borderless || undefined} style={{ width: size }}>
      {ring && <span className={styles.ring} />}
      <span className={styles.face} role="img" aria-label={name ? `Foto de ${name}` : 'Foto do perfil'}>
        {imageUrl && !failed ? <img src={imageUrl} alt="" width={size} height={size} onError={() => setFailedUrl(imageUrl)} /> : fallback}
      </span>
    </span>
  );
}
