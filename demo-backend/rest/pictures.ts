// The pictures the app loads: the brand logo and a generated placeholder for any other name.
//   GET /images/logo.png | /images/logo.svg           the brand mark
//   GET /images/catalog/<kind>/<name>.svg              a picture of the catalogue (catalog-pictures.ts)
//   GET /images/stories/<id>[-sponsor|-campaign].svg   a picture of a story (story-pictures.ts)
//   GET /images/<any/name>.svg | .png                 a placeholder labelled with the name
import { send, sendText, type Route } from '../http';
import type { BackendContext } from '../server';
import { catalogPicture } from '../pictures/catalog-pictures';
import { logoPng, placeholderPng, placeholderSvg } from '../pictures/pictures';
import { storyPictureSvg } from '../pictures/story-pictures';

const SAFE_NAME = /^[a-z0-9][a-z0-9/_-]*\.(svg|png)$/i;
const ONE_DAY = 'public, max-age=86400';

export function pictureRoutes({ seed }: BackendContext): Route[] {
  return [
    {
      method: 'GET',
      path: '/images/*',
      handle: ({ res, params }) => {
        const name = params['*'] ?? '';
        if (!SAFE_NAME.test(name) || name.includes('..')) {
          sendText(res, 404, 'Imagem não encontrada');
          return;
        }
        const png = name.toLowerCase().endsWith('.png');
        const stem = name.replace(/\.(svg|png)$/i, '');
        if (stem.startsWith('catalog/') || stem.startsWith('stories/')) {
          const svg = png ? undefined : stem.startsWith('stories/') ? storyPictureSvg(stem) : catalogPicture(stem, seed.catalog);
          if (svg === undefined) sendText(res, 404, 'Imagem não encontrada');
          else send(res, 200, svg, 'image/svg+xml', ONE_DAY);
          return;
        }
        const body = stem === 'logo'
          ? (png ? logoPng(256) : logoSvg())
          : (png ? placeholderPng(stem) : placeholderSvg(stem));
        send(res, 200, body, png ? 'image/png' : 'image/svg+xml', ONE_DAY);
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
