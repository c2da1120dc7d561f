// The stories' pictures, drawn here as SVG: a portrait poster in the story's colours with its
// headline, the sponsor's round mark and the campaign's square picture. Names under "stories/" of
// the pictures route: stories/<id>, stories/<id>-sponsor, stories/<id>-campaign.
import { seedStory, type SeedStory } from '../seed/stories';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function lines(text: string, width: number): string[] {
  const out: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = out.at(-1);
    if (last !== undefined && `${last} ${word}`.length <= width) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out;
}

function poster(story: SeedStory): string {
  const [from, to] = story.colors;
  const title = lines(story.title, 12)
    .map((line, i) => `<text x="540" y="${780 + i * 150}" font-family="sans-serif" font-size="128" font-weight="800" fill="#FFFFFF" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1080" height="1920" fill="url(#g)"/>
<circle cx="900" cy="260" r="320" fill="#FFFFFF" opacity="0.14"/><circle cx="140" cy="1620" r="260" fill="#FFFFFF" opacity="0.1"/>
${title}
<text x="540" y="1380" font-family="sans-serif" font-size="48" font-weight="600" fill="#FFFFFF" opacity="0.85" text-anchor="middle">Supermercados Ipê</text>
</svg>`;
}

function sponsorMark(story: SeedStory): string {
  const [from, to] = story.colors;
  const initial = escapeXml((story.sponsorName ?? story.title).slice(0, 1).toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="${from}"/><circle cx="64" cy="64" r="44" fill="${to}"/>
<text x="64" y="82" font-family="sans-serif" font-size="52" font-weight="800" fill="#FFFFFF" text-anchor="middle">${initial}</text>
</svg>`;
}

function campaignPicture(story: SeedStory): string {
  const [from, to] = story.colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="32" fill="${from}"/><circle cx="128" cy="140" r="70" fill="${to}"/>
<rect x="88" y="60" width="80" height="30" rx="10" fill="#FFFFFF" opacity="0.8"/>
</svg>`;
}

/** The SVG of a story picture name (without ".svg"), or undefined when there is no such picture. */
export function storyPictureSvg(name: string): string | undefined {
  const match = /^stories\/(\d+)(-sponsor|-campaign)?$/.exec(name);
  const story = match && seedStory(match[1]!);
  if (!story) return undefined;
  if (match[2] === '-sponsor') return story.sponsorName === undefined ? undefined : sponsorMark(story);
  if (match[2] === '-campaign') return story.campaign ? campaignPicture(story) : undefined;
  return story.model === 'NORMAL' ? poster(story) : undefined;
}
