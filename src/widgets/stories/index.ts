// The stories ring of the home header and the not-found page.
export { StoriesViewerWidget, STORIES_RING_SIZE, type StoriesViewerWidgetProps } from './StoriesViewerWidget';
