// The profile picture upload, as the backend's REST surface has it:
//   POST /upload/customer-image     multipart form data: "image" (the file) and "temporary" (true);
//                                   "Authorization: Bearer <token>" of a live session required.
//                                   200 {"name", "url", "thumborized"}: the backend's own file name
//                                   and the addresses it serves the picture at.
//   GET  /images/uploads/<name>      an uploaded picture, by that name.
// The file must be a JPEG, PNG or WebP picture (read from its bytes; the client's name and type are
// not believed) of at most MAX_PICTURE_BYTES and MAX_PICTURE_SIDE pixels a side. A refusal answers
// its status with {"message"} in Portuguese.
import type { IncomingMessage } from 'node:http';
import { send, sendJson, sendText, type Route } from '../http';
import type { BackendContext } from '../server';
import { customerPicturesOf, MAX_PICTURE_BYTES, MAX_PICTURE_SIDE, readPicture, UPLOADED_PICTURES_PATH } from '../resolvers/customer-pictures';

class TooLarge extends Error {}

async function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new TooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Room for the form's own parts besides the picture. */
const FORM_OVERHEAD = 64 * 1024;

export function customerImageRoutes({ state }: BackendContext): Route[] {
  const pictures = customerPicturesOf(state);
  return [
    {
      method: 'POST',
      path: '/upload/customer-image',
      handle: async ({ req, res }) => {
        const token = /^Bearer (.+)$/s.exec(req.headers.authorization ?? '')?.[1];
        const customer = token === undefined ? undefined : state.sessions.customerOf(token);
        if (!customer) {
          sendJson(res, 401, { message: 'Sessão inválida ou expirada. Entre novamente.' });
          return;
        }
        const contentType = req.headers['content-type'] ?? '';
        if (!/^multipart\/form-data;/i.test(contentType)) {
          sendJson(res, 400, { message: 'Envie a imagem como formulário (multipart/form-data).' });
          return;
        }
        let body: Buffer;
        try {
          body = await readBytes(req, MAX_PICTURE_BYTES + FORM_OVERHEAD);
        } catch (error) {
          if (!(error instanceof TooLarge)) throw error;
          sendJson(res, 413, { message: 'A imagem deve ter no máximo 5 MB.' });
          req.resume();
          return;
        }
        let form: FormData;
        try {
          form = await new Request('http://upload.local/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
        } catch {
          sendJson(res, 400, { message: 'Formulário inválido.' });
          return;
        }
        const image = form.get('image');
        if (!(image instanceof Blob)) {
          sendJson(res, 400, { message: 'Envie a imagem no campo "image".' });
          return;
        }
        if (form.get('temporary') !== 'true') {
          sendJson(res, 400, { message: 'O campo "temporary" deve ser true.' });
          return;
        }
        const bytes = Buffer.from(await image.arrayBuffer());
        if (bytes.length > MAX_PICTURE_BYTES) {
          sendJson(res, 413, { message: 'A imagem deve ter no máximo 5 MB.' });
          return;
        }
        const facts = readPicture(bytes);
        if (!facts || facts.width === 0 || facts.height === 0) {
          sendJson(res, 415, { message: 'Envie uma imagem JPEG, PNG ou WebP.' });
          return;
        }
        if (facts.width > MAX_PICTURE_SIDE || facts.height > MAX_PICTURE_SIDE) {
          sendJson(res, 413, { message: `A imagem deve ter no máximo ${MAX_PICTURE_SIDE} pixels de cada lado.` });
          return;
        }
        const stored = pictures.keep(customer.profile.id, facts, bytes);
        const url = `http://${req.headers.host ?? 'localhost'}${UPLOADED_PICTURES_PATH}${stored.name}`;
        sendJson(res, 200, { name: stored.name, url, thumborized: `${url}?fit-in=64x64` });
      },
    },
    {
      method: 'GET',
      path: `${UPLOADED_PICTURES_PATH}:name`,
      handle: ({ res, params }) => {
        const picture = pictures.find(params['name'] ?? '');
        if (!picture) sendText(res, 404, 'Imagem não encontrada');
        else send(res, 200, picture.bytes, picture.type, 'public, max-age=86400');
      },
    },
  ];
}
