import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import type { ReactNode } from 'react';
import styles from './order_sheets.module.css';

/** The icon in its pale rose circle (a larger one when `big`), the title and the text of the order sheets. */
export function SheetHead({
  icon,
  big = false,
  title,
  text,
}: {
  icon: string;
  big?: boolean;
  title: string;
  text: ReactNode;
}) {
  const titleId = useDialogTitleId();
  return (
    <>
      <span className={big ? styles.circleBig : styles.circle}>
        <CustomIconItem icon={{ size: big ? 60 : 40, name: icon, color: BRAND_COLOR }} />
      </span>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.text}>{text}</p>
    </>
  );
}
