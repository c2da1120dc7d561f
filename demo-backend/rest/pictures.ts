// The pictures the app loads: the catalogue's and the stories' as PNG, as the image service serves
// photos (the browser decodes them off the main thread), the brand logo, and a generated placeholder
// for any other name.
//   GET /images/logo.png | /images/logo.svg           the brand mark
//   GET /images/catalog/<kind>/<name>.png              a picture of the catalogue (catalog-pictures.ts)
//   GET /images/stories/<id>[-sponsor|-campaign].png   a picture of a story (story-pictures.ts)
//   GET /images/<any/name>.svg | .png                 a placeholder labelled with the name
//   HEAD of any of them                               its headers with "content-length", no body
import { send, sendText, type Route } from '../http';
import type { BackendContext } from '../server';
import { catalogPicture } from '../pictures/catalog-pictures';
import { logoPng, placeholderPng, placeholderSvg } from '../pictures/pictures';
import { storyPicturePng } from '../pictures/story-pictures';

const SAFE_NAME = /^[a-z0-9][a-z0-9/_-]*\.(svg|png)$/i;
const ONE_DAY = 'public, max-age=86400';
const TEXT = 'text/plain; charset=utf-8';

export function pictureRoutes({ seed }: BackendContext): Route[] {
  const picture = (name: string): { status: number; body: string | Buffer; type: string } => {
    if (!SAFE_NAME.test(name) || name.includes('..')) return { status: 404, body: 'Imagem não encontrada', type: TEXT };
    const png = name.toLowerCase().endsWith('.png');
    const stem = name.replace(/\.(svg|png)$/i, '');
    if (stem.startsWith('catalog/') || stem.startsWith('stories/')) {
      const drawn = !png ? undefined : stem.startsWith('stories/') ? storyPicturePng(stem) : catalogPicture(stem, seed.catalog);
      return drawn === undefined ? { status: 404, body: 'Imagem não encontrada', type: TEXT } : { status: 200, body: drawn, type: 'image/png' };
    }
    const body = stem === 'logo' ? (png ? logoPng(256) : logoSvg()) : png ? placeholderPng(stem) : placeholderSvg(stem);
    return { status: 200, body, type: png ? 'image/png' : 'image/svg+xml' };
  };
  return [
    {
      method: 'GET',
      path: '/images/*',
      handle: ({ res, params }) => {
        const { status, body, type } = picture(params['*'] ?? '');
        if (status === 200) send(res, status, body, type, ONE_DAY);
        else sendText(res, status, String(body));
      },
    },
    {
      // What a download would cost, without the download (the 360-degree view's size estimate).
      method: 'HEAD',
      path: '/images/*',
      handle: ({ res, params }) => {
        const { status, body, type } = picture(params['*'] ?? '');
        res.statusCode = status;
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Length', Buffer.byteLength(body));
        res.setHeader('Cache-Control', status === 200 ? ONE_DAY : 'no-store');
        res.end();
      },
    },
  ];
}

function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="50" fill="#0B7A3E"/><circle cx="50" cy="56" r="30" fill="#F26B1D"/>
<circle cx="50" cy="34" r="17" fill="#6B3E1F"/><circle cx="56" cy="31" r="3.5" fill="#FFFFFF"/>
<rect x="64" y="30" width="12" height="4" rx="2" fill="#FFD500"/></svg>`;
}
