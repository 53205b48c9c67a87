import { SvgImage } from '@app/svgs';
import styles from './container_widgets.module.css';

/** The survey picture at the top of the survey screens. */
export function ContainerImageWidget() {
  return (
    <div className={styles.image}>
      <SvgImage name="svgSastifactionSurvey" height={240} />
    </div>
  );
}

/** The centred brand-colour heading under the picture. */
export function ContainerTitleWidget({ title }: { title: string }) {
  return <h2 className={styles.title}>{title}</h2>;
}
