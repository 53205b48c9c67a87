export { ScrollInfinityList, type ScrollInfinityListProps, usePagedScroll } from './scroll_infinity_list';
