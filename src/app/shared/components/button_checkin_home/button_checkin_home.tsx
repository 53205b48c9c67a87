import styles from './button_checkin_home.module.css';

const GENERAL_ICON_TEMPLATE = 'assets/icons/#name_icon#.svg';

/** Address of a shipped icon file, resolved against the app's base so it works under any base path. */
function iconAddress(template: string, name: string): string {
  return `${import.meta.env.BASE_URL}${template.replaceAll('#name_icon#', name)}`;
}

/**
 * The home check-in call to action. It takes no taps itself: the bottom bar wraps it in its own
 * button, so everything here is phrasing content and the caption names that button.
 */
export function ButtonCheckinHome() {
  return (
    <span className={styles.bar}>
      <span className={styles.text}>Fazer Check-in</span>
      <img
        className={styles.icon}
        src={iconAddress(GENERAL_ICON_TEMPLATE, 'icon_check_in_home')}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
    </span>
  );
}
