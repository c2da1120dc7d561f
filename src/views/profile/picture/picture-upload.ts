// The profile picture's road to the backend: made upright and re-encoded through the image-source
// seam, sent to the REST upload ("/upload/customer-image", multipart "image" and "temporary"), then
// attached to the customer with `UpdateCustomerProfileImage`. Each step that fails says why in the
// shopper's words.
import { HTTPError } from 'ky';
import type { ApiClient } from '@/core/clients/api-client';
import { MessageException } from '@/core/exceptions';
import { confirmedOf } from '@/core/failure/confirmed';
import type { ImageSource } from '@/core/platform/image-source/image-source';
import type { GraphQLClient } from '@/graphql/runtime';
import { mutateUpdateCustomerProfileImage, OptionsMutationUpdateCustomerProfileImage, VariablesMutationUpdateCustomerProfileImage } from '@/graphql/generated/customer.graphql';
import { InputFileInput } from '@/graphql/generated/schema.graphql';

export const PICTURE_TEXTS = {
  unreadable: 'Não foi possível ler esta imagem. Escolha outra foto.',
  uploadFailed: 'Não foi possível enviar sua foto. Tente novamente.',
  attachFailed: 'Não foi possível salvar sua foto. Tente novamente.',
  removeFailed: 'Não foi possível remover sua foto. Tente novamente.',
} as const;

/** What the upload answers: the stored file's name and addresses. */
export interface UploadedPicture {
  readonly name: string;
  readonly url: string;
  readonly thumborized: string;
}

function uploadedOf(value: unknown): UploadedPicture | null {
  if (value === null || typeof value !== 'object') return null;
  const { name, url, thumborized } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof url === 'string' && typeof thumborized === 'string' && name !== '' && url !== '' ? { name, url, thumborized } : null;
}

/** The backend's own words of a refused upload ({"message"}), else the fixed sentence. */
async function refusalOf(error: HTTPError): Promise<MessageException> {
  try {
    const body = (await error.response.json()) as { message?: unknown };
    if (typeof body.message === 'string' && body.message.trim() !== '') return new MessageException(body.message.trim());
  } catch {
    // An answer that is not JSON says nothing the shopper could use.
  }
  return new MessageException(PICTURE_TEXTS.uploadFailed);
}

/** Sends the picture, upright and re-encoded, under its file name; the upload's answer. */
export async function uploadPicture(file: File, seam: ImageSource, api: ApiClient, signal: AbortSignal): Promise<UploadedPicture> {
  let upright: File;
  try {
    upright = await seam.upright(file);
  } catch {
    throw new MessageException(PICTURE_TEXTS.unreadable);
  }
  const form = new FormData();
  form.append('image', upright, upright.name);
  form.append('temporary', 'true');
  let reply: unknown;
  try {
    reply = await api.post('upload/customer-image', { body: form, signal }).json();
  } catch (error) {
    if (error instanceof HTTPError) throw await refusalOf(error);
    throw error;
  }
  const uploaded = uploadedOf(reply);
  if (!uploaded) throw new Error('The upload answered without the stored file');
  return uploaded;
}

/** Attaches the uploaded file to the customer, or removes the picture without one. */
export async function attachPicture(client: GraphQLClient, uploaded: Pick<UploadedPicture, 'name' | 'url'> | null, signal: AbortSignal): Promise<void> {
  const variables = VariablesMutationUpdateCustomerProfileImage(uploaded ? { profilePicture: InputFileInput({ name: uploaded.name, url: uploaded.url }) } : {});
  const result = await mutateUpdateCustomerProfileImage(client, OptionsMutationUpdateCustomerProfileImage(variables), { signal });
  confirmedOf(result, (data) => data.changeCustomerProfilePicture, 'the profile picture');
}
