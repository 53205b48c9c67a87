export { IndexDot, type IndexDotProps } from './index_dot';
