// The voice-search sheet: "Ouvindo" with the words as they are heard, "Não consegui ouvir" after
// an error (a tap on the microphone listens again), or "Sem Permissão" with how to allow the
// microphone in the browser. It closes with the final words; "Cancelar" closes it with none.
import { useState, type CSSProperties } from 'react';
import { ScaleAnimation } from '@/core/animation/ScaleAnimation';
import { speechRecognizer } from '@/core/platform/speech/speech-recognizer';
import { useControllerValue } from '@/core/state/use-controller-value';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { greyTextButton, textButtonWithPrimary } from '@/core/theme/button-styles';
import { s14W400 } from '@/core/theme/text-styles';
import { palette } from '@/core/theme/tokens';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet, useOverlayClose } from '@/core/widgets/feedback';
import { BottomSheetHeader } from '@/core/widgets/feedback/BottomSheetHeader';
import { SpeechRecognitionModalController, type SpeechRecognitionModalArgs } from './speech-recognition-modal.controller';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import styles from './SpeechRecognitionModal.module.css';

export const MICROPHONE_HELP =
  'No navegador, toque no ícone ao lado do endereço da página, abra as permissões do site e permita o microfone. Depois, toque em Cancelar e abra a busca por voz de novo.';

/**
 * Opens the sheet; resolves with the words heard, or nothing when it was cancelled, once the
 * sheet's history entry is gone (so the caller may navigate at once).
 */
export async function openSpeechRecognitionModal(): Promise<string | undefined> {
  const words = await openBottomSheet<string>(<SpeechRecognitionModal />);
  await feedbackStore.historySettled();
  return words;
}

export function SpeechRecognitionModal() {
  const close = useOverlayClose<string>();
  const controller = useMonduController(
    (widget: SpeechRecognitionModalArgs, ref) => new SpeechRecognitionModalController(widget, ref),
    { recognizer: speechRecognizer(), close },
  );
  const [help, setHelp] = useState(false);
  const { noPermission, error, words } = controller;
  const listening = !noPermission && !error;
  return (
    <div className={styles.sheet}>
      {noPermission ? (
        <BottomSheetHeader
          title="Sem Permissão"
          titleColor={palette.errorText}
          subtitleColor={palette.secondaryText}
          subtitle="Acesse as configurações de permissão do aplicativo e permita o uso do microfone para usar a busca por voz."
        />
      ) : error ? (
        <BottomSheetHeader title="Não consegui ouvir" titleColor={palette.errorText} subtitleColor={palette.secondaryText} subtitle="Toque no microfone para tentar novamente" />
      ) : (
        <BottomSheetHeader title="Ouvindo" subtitleColor={palette.secondaryText} subtitle={<span aria-live="polite">{words || '...'}</span>} />
      )}
      <div className={styles.microphoneArea}>
        <Halo controller={controller} />
        <button
          type="button"
          className={styles.microphone}
          data-listening={listening || undefined}
          aria-label={error ? 'Tentar novamente' : 'Microfone'}
          aria-disabled={!error}
          onClick={() => {
            if (controller.error) controller.startListening();
          }}
        >
          <EcommerceIcons name="microphone" size={30} color={palette.white} />
        </button>
      </div>
      <div className={styles.actions}>
        {/* The grey of the label, dark enough to read on white. */}
        <button type="button" className={greyTextButton} style={{ '--fg': palette.secondaryText } as CSSProperties} onClick={() => close()}>
          Cancelar
        </button>
        {noPermission && (
          <button type="button" className={textButtonWithPrimary} aria-expanded={help} onClick={() => setHelp(true)}>
            Alterar Permissão
          </button>
        )}
        {noPermission && help && (
          <p className={s14W400} role="note">
            {MICROPHONE_HELP}
          </p>
        )}
      </div>
    </div>
  );
}

function Halo({ controller }: { controller: SpeechRecognitionModalController }) {
  const level = useControllerValue(controller, (c) => c.soundLevel);
  return (
    <span className={styles.halo} aria-hidden>
      <ScaleAnimation scale={level} child={<span className={styles.haloDisc} />} />
    </span>
  );
}
