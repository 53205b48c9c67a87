export { HighlightedComponent, type HighlightedComponentProps } from './highlighted_component';
