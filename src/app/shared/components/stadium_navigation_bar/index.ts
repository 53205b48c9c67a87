export {
  ContainerStadiumNavigationItem,
  type ContainerStadiumNavigationItemProps,
} from './container_stadium_navigation_item';
export { StadiumNavigationBar, type StadiumNavigationBarProps } from './stadium_navigation_bar';
export type { StadiumNavigationItem } from './stadium_navigation_item';
