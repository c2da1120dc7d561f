/*
 * Shows the customer's avatar with buttons that depend on whether there is a picture: change and
 * remove with one, add without. The buttons only call the controller, which opens the source
 * selector through the choose function given to it here. The picture itself comes in as a
 * property, so what is shown changes when the parent passes another thumbnail.
 */
import type { CSSProperties } from 'react';
import { menuOutlinedButtonStyle } from '@/core/theme/button-styles';
import { menuTextCss } from '@/core/theme/readable-colors';
import { palette } from '@/core/theme/tokens';
import type { ProviderRef } from '@/core/state/mondu-state-controller';
import { useMonduController } from '@/core/state/use-mondu-controller';
import { CustomerAvatar } from '@/core/widgets/controls/CustomerAvatar';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import { openBottomSheet } from '@/core/widgets/feedback/feedback';
import { FileSourceSelector, type ImageSelectResult } from '@/core/widgets/modals/FileSourceSelector';
import { CustomerProfilePictureController, type CustomerProfilePictureWidget } from './customer-profile-picture.controller';
import styles from './picture.module.css';

/**
 * Gives the controller a way to ask for a picture without building the sheet itself. It is created
 * once, outside the component, so its identity does not change between renders.
 */
const widget: CustomerProfilePictureWidget = { choose: () => openBottomSheet<ImageSelectResult>(<FileSourceSelector />) };
const create = (w: CustomerProfilePictureWidget, ref: ProviderRef) => new CustomerProfilePictureController(w, ref);

/** The customer's avatar with the actions on the picture: add one, or change or remove it. */
export function CustomerProfilePicture({ thumbnail, name, size = 70 }: { thumbnail: string | null; name: string; size?: number }) {
  const controller = useMonduController(create, widget);
  // One flag disables whichever buttons are shown, so a removal cannot be started from here while
  // the controller reports itself busy.
  const busy = controller.busy;
  // The account's menu text colour, made readable on the menu colour.
  const onMenu = { '--fg': menuTextCss(), '--fg-disabled': menuTextCss(0.6), boxShadow: `inset 0 0 0 1px ${menuTextCss()}` } as CSSProperties;
  // Adding and changing call the same controller method; only label and icon differ. The handlers
  // discard the returned promise with void, so nothing here waits for an outcome or handles a
  // failure.
  return (
    <div className={styles.picture}>
      <CustomerAvatar name={name} imageUrl={thumbnail ?? undefined} size={size} placeholder={<EcommerceIcons name="camera_plus" size={35} color={palette.darkGrey} />} />
      <div className={styles.buttons}>
        {thumbnail ? (
          <>
            <button type="button" className={menuOutlinedButtonStyle} style={onMenu} disabled={busy} onClick={() => void controller.openPictureSelector()}>
              <EcommerceIcons name="refresh" size={16} />
              Trocar foto
            </button>
            <button type="button" className={menuOutlinedButtonStyle} style={onMenu} disabled={busy} onClick={() => void controller.removeProfilePicture()}>
              <EcommerceIcons name="trash" size={16} />
              Remover
            </button>
          </>
        ) : (
          <button type="button" className={menuOutlinedButtonStyle} style={onMenu} disabled={busy} onClick={() => void controller.openPictureSelector()}>
            <EcommerceIcons name="picture" size={16} />
            Adicionar foto de perfil
          </button>
        )}
      </div>
    </div>
  );
}
