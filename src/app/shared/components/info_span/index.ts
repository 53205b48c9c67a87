export { InfoSpan, type InfoSpanProps } from './info_span';
