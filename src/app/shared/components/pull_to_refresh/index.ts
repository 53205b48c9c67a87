export { PULL_THRESHOLD, PullToRefresh, type PullToRefreshProps } from './pull_to_refresh';
