// The profile picture of the details page: a new one chosen (camera or gallery), made upright,
// uploaded and attached; or the one there removed. The local customer is patched only after the
// backend took the change; a failure of any step is told in the red snackbar and changes nothing.
import { failureText } from '@/core/failure/failure-policy';
import { logger } from '@/core/logger';
import { imageSource } from '@/core/platform/image-source/image-source';
import { dioApiProvider } from '@/core/providers/api-client.providers';
import { graphQLProvider } from '@/core/providers/client.providers';
import { customerNotifierOf } from '@/core/providers/customer.providers';
import { MonduStateController } from '@/core/state/mondu-state-controller';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import type { FragmentCustomerProfileprofilePicture } from '@/graphql/fragments/generated/customer-profile.fragment.graphql';
import { attachPicture, PICTURE_TEXTS, uploadPicture } from './picture-upload';

export interface CustomerProfilePictureWidget {
  /** Opens the camera-or-gallery sheet; the chosen file, or null when none was chosen. */
  readonly choose: () => Promise<{ readonly file: File | null } | undefined>;
}

const log = logger.area('Profile');

export const UPLOAD = 'upload-picture';
export const REMOVE = 'remove-picture';

export class CustomerProfilePictureController extends MonduStateController<CustomerProfilePictureWidget> {
  protected override get log() {
    return log;
  }

  get busy(): boolean {
    return this.running(UPLOAD) || this.running(REMOVE);
  }

  /** "Adicionar foto de perfil" or "Trocar foto": the sheet, then the upload of what was chosen. */
  async openPictureSelector(): Promise<void> {
    const chosen = await this.whileMounted(this.widget.choose());
    if (!chosen?.file) return;
    // The sheet's history step ends before the loading overlay takes one of its own.
    await this.whileMounted(feedbackStore.historySettled());
    await this.uploadPicture(chosen.file);
  }

  async uploadPicture(file: File): Promise<void> {
    let attaching = false;
    await this.run(
      UPLOAD,
      async (signal) => {
        const uploaded = await uploadPicture(file, imageSource(), this.ref.read(dioApiProvider), signal);
        attaching = true;
        await attachPicture(this.ref.read(graphQLProvider), uploaded, signal);
        this.#patch({ thumborized: uploaded.thumborized, __typename: 'File' });
      },
      { failure: (error) => failureText(error, attaching ? PICTURE_TEXTS.attachFailed : PICTURE_TEXTS.uploadFailed), overlay: true },
    );
  }

  /** "Remover": the picture goes once the backend removed it. */
  async removeProfilePicture(): Promise<void> {
    await this.run(
      REMOVE,
      async (signal) => {
        await attachPicture(this.ref.read(graphQLProvider), null, signal);
        this.#patch(null);
      },
      { failure: (error) => failureText(error, PICTURE_TEXTS.removeFailed), overlay: true },
    );
  }

  #patch(profilePicture: FragmentCustomerProfileprofilePicture | null): void {
    const notifier = customerNotifierOf(this.ref.store);
    const customer = notifier.state;
    if (customer) notifier.state = Object.freeze({ ...customer, profilePicture });
  }
}
