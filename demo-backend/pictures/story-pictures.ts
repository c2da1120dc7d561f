// The stories' pictures, painted here as PNG: a portrait poster in the story's colours (the app
// writes its headline), the sponsor's round mark and the campaign's square picture. Names under
// "stories/" of the pictures route: stories/<id>, stories/<id>-sponsor, stories/<id>-campaign.
import { seedStory, type SeedStory } from '../seed/stories';
import { drawing, paintedPicture, withOpacity } from './drawing';

const WHITE = '#FFFFFF';

function poster(name: string, story: SeedStory): Buffer {
  const [from, to] = story.colors;
  const d = drawing(1080, 1920)
    .gradient(0, 0, 768, 1920, from, to)
    .circle(900, 260, 320, withOpacity(WHITE, 0.14))
    .circle(140, 1620, 260, withOpacity(WHITE, 0.1))
    .rect(390, 1352, 300, 40, withOpacity(WHITE, 0.5), 20);
  // Half the design's size: a story fills a phone's screen, which is about 400 px wide.
  return paintedPicture(name, 540, 960, from, d.shapes);
}

function sponsorMark(name: string, story: SeedStory): Buffer {
  const [from, to] = story.colors;
  const d = drawing(128, 128).circle(64, 64, 64, from).circle(64, 64, 44, to).circle(64, 64, 16, withOpacity(WHITE, 0.9));
  return paintedPicture(name, 128, 128, '#00000000', d.shapes);
}

function campaignPicture(name: string, story: SeedStory): Buffer {
  const [from, to] = story.colors;
  const d = drawing(256, 256).rect(0, 0, 256, 256, from, 32).circle(128, 140, 70, to).rect(88, 60, 80, 30, withOpacity(WHITE, 0.8), 10);
  return paintedPicture(name, 256, 256, '#00000000', d.shapes);
}

/** The PNG of a story picture name (without ".png"), or undefined when there is no such picture. */
export function storyPicturePng(name: string): Buffer | undefined {
  const match = /^stories\/(\d+)(-sponsor|-campaign)?$/.exec(name);
  const story = match && seedStory(match[1]!);
  if (!story) return undefined;
  if (match[2] === '-sponsor') return story.sponsorName === undefined ? undefined : sponsorMark(name, story);
  if (match[2] === '-campaign') return story.campaign ? campaignPicture(name, story) : undefined;
  return story.model === 'NORMAL' ? poster(name, story) : undefined;
}
