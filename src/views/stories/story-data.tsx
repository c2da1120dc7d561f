// What every piece of the viewer reads of the story on screen: the story, the colour drawn over it
// and whether playback is paused.
import { createContext, useContext } from 'react';
import type { FragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';

export interface StoryData {
  readonly story: FragmentStory;
  /** Black over a product story's white, white over pictures. */
  readonly foreground: string;
  readonly isPaused: boolean;
}

export const StoryDataContext = createContext<StoryData | null>(null);

/** The story on screen; only the viewer's pieces ask for it. */
export function useStoryData(): StoryData {
  const data = useContext(StoryDataContext);
  if (!data) throw new Error('A story piece is drawn outside the stories viewer');
  return data;
}
