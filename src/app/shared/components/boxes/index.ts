export { ContainerTextAndValue, type ContainerTextAndValueProps } from './container_text_and_value';
export { HighlightBox, type HighlightBoxProps } from './highlight_box';
export {
  HighlightedRoundContainer,
  type HighlightedRoundContainerProps,
} from './highlighted_round_container';
export { OutlinedContainer, type OutlinedContainerProps } from './outlined_container';
export type { Spacing } from './spacing';
