export { MenuListItem, type MenuListItemProps } from './menu_list_item';
