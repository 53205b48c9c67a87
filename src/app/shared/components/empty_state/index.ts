export { EmptyState, type EmptyStateProps } from './empty_state';
