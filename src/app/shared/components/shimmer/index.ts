export { StyledShimmer, type StyledShimmerProps, shimmerShapeProps } from './styled_shimmer';
export {
  type Insets,
  TextLine,
  type TextLineProps,
  TextShimmer,
  type TextShimmerProps,
  textLineWidth,
} from './text_shimmer';
