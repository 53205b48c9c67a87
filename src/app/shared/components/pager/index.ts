export { PageController } from './page_controller';
export { Pager, type PagerProps } from './pager';
