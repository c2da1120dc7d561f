export { PagePullToRefresh, PullToRefresh, REFRESH_TRIGGER, REFRESHING_LABEL, type PagePullToRefreshProps, type PullToRefreshProps } from './PullToRefresh';
