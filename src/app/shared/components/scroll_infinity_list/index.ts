export { ScrollInfinityList, type ScrollInfinityListProps } from './scroll_infinity_list';
