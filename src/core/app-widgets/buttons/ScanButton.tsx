/*
 * Two shortcut buttons meant to sit beside a search field. Both blur the field they are given
 * before handing over to the shell connection: one pushes the scanner route, the other waits for
 * voice search and passes the words on.
 */
import { type RefObject } from 'react';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { routes } from '@/core/router/routes';
import { useShellConnection } from '@/core/app-widgets/shell-connection';
import styles from './ScanButton.module.css';

type FocusTarget = RefObject<HTMLElement | null>;

/** Opens the barcode scanner, first taking the focus from the search field. */
export function ScanButton({ focusNode }: { focusNode?: FocusTarget }) {
  const { navigator } = useShellConnection();
  return (
    <button
      type="button"
      className={styles.actionButton}
      aria-label="Ler código de barras"
      onClick={() => {
        // The blur comes before the push, so the field has already lost focus when navigation
        // starts; without a focusNode this step is skipped.
        focusNode?.current?.blur();
        navigator.push(routes.barcodeScan());
      }}
    >
      <EcommerceIcons name="scan_bar_code" size={16} />
    </button>
  );
}

/** Opens voice search and hands its words, when there are any, to `onResult`. */
export function SpeechButton({ focusNode, onResult }: { focusNode?: FocusTarget; onResult: (text: string) => void }) {
  const { openVoiceSearch } = useShellConnection();
  return (
    <button
      type="button"
      className={styles.actionButton}
      aria-label="Buscar por voz"
      onClick={async () => {
        focusNode?.current?.blur();
        const words = await openVoiceSearch();
        // An empty or missing result is dropped, so onResult is never called without words.
        if (words) onResult(words);
      }}
    >
      <EcommerceIcons name="microphone" size={16} />
    </button>
  );
}
