// What the product gallery shows in place of the 360-degree viewer: on a metered connection the
// still picture with an offer to download the frames (with their estimated size), and the viewer
// only once the shopper accepts, when the connection is not metered, or when the same sequence was
// already loaded in full during this run.
import { useEffect, useState, type Ref } from 'react';
import { connectivity, isMetered, type ConnectionKind } from '@/core/platform/connectivity/connectivity';
import { useAtomValue } from '@/core/providers/jotai';
import { downloaded360Provider } from '@/core/providers/shell.providers';
import { s14W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { formatBytes } from './byte-size';
import { DEFAULT_PRODUCT_PICTURE, ThreeSixtyViewer } from './ThreeSixtyViewer';
import type { ThreeSixtyViewerHandle, ThreeSixtyViewerOptions } from './three-sixty-viewer.state';
import { imageSource } from '@/core/util/precache-image';
import styles from './ThreeSixtyViewerConnectivityWrapper.module.css';

/** The size of the sequence: the size of one frame (a HEAD request) times the number of frames. */
export async function estimateDownloadSize(sampleUrl: string, imageCount: number, signal?: AbortSignal): Promise<number> {
  const response = await fetch(sampleUrl, { method: 'HEAD', signal });
  const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
  return response.status === 200 && Number.isFinite(length) ? imageCount * length : 0;
}

export interface DownloadImagesButtonProps {
  readonly sampleUrl: string;
  readonly imageCount: number;
  readonly onPressed: () => void;
}

/** "~ 1.48 MB" with a download glyph; a spinner until the size is known (for good when it cannot be had). */
export function DownloadImagesButton({ sampleUrl, imageCount, onPressed }: DownloadImagesButtonProps) {
  const [estimate, setEstimate] = useState<number | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    estimateDownloadSize(sampleUrl, imageCount, abort.signal).then(
      (size) => setEstimate(size),
      () => undefined,
    );
    return () => abort.abort();
  }, [sampleUrl, imageCount]);
  return (
    <button type="button" className={styles.download} onClick={onPressed} aria-label={estimate === null ? 'Baixar imagens 360º' : `Baixar imagens 360º, cerca de ${formatBytes(estimate)}`}>
      <EcommerceIcons name="download" size={20} />
      {estimate === null ? <span className={styles.spinner} role="progressbar" aria-label="Calculando o tamanho" /> : <span className={s14W600}>{`~ ${formatBytes(estimate)}`}</span>}
    </button>
  );
}

export interface ThreeSixtyViewerConnectivityWrapperProps {
  readonly options: ThreeSixtyViewerOptions;
  /** Handed to the viewer once it shows: the gallery reads its zoom and resets it. */
  readonly viewerRef?: Ref<ThreeSixtyViewerHandle>;
}

export function ThreeSixtyViewerConnectivityWrapper({ options, viewerRef }: ThreeSixtyViewerConnectivityWrapperProps) {
  const first = options.images[0];
  const downloadedSet = useAtomValue(downloaded360Provider);
  const [downloaded, setDownloaded] = useState(() => (first ? downloadedSet.has(first.thumbLarge) : false));
  const [kinds, setKinds] = useState<readonly ConnectionKind[] | null>(null);
  useEffect(() => {
    let current = true;
    connectivity()
      .checkConnectivity()
      .then(
        (answer) => current && setKinds(answer),
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, []);
  if (kinds !== null && (downloaded || !isMetered(kinds))) return <ThreeSixtyViewer ref={viewerRef} options={options} />;
  const size = options.size;
  return (
    <div className={styles.offer} style={{ height: size }} data-testid="three-sixty-offer">
      <img className={styles.still} src={options.previewImage || imageSource(DEFAULT_PRODUCT_PICTURE)} alt={options.label ?? 'Imagem do produto'} width={size} height={size} />
      {first && kinds !== null && (
        <div className={styles.button} style={{ top: size / 2 - 20 }}>
          <DownloadImagesButton sampleUrl={first.thumborized} imageCount={options.images.length} onPressed={() => setDownloaded(true)} />
        </div>
      )}
    </div>
  );
}
