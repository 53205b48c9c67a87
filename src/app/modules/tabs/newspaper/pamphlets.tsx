import { clubPictureUrl } from '@shared/utils/club_picture';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import type { NewsPaperModel } from './news_paper_model';
import styles from './news_paper_page.module.css';
import { PamphletTitle } from './pamphlet_title';

/** The name of a pamphlet that came without a title. */
const PAGE_NAME = 'Página do jornal de ofertas';

function PamphletCard({ pamphlet, width }: { pamphlet: NewsPaperModel; width?: number }) {
  const src = clubPictureUrl(pamphlet.file);
  const title = pamphlet.title;
  return (
    <article className={styles.card} style={{ width }} data-pamphlet={pamphlet.id}>
      {title ? <PamphletTitle title={title} /> : null}
      <button
        type="button"
        className={styles.pictureButton}
        aria-label={`Ampliar ${title || 'página do jornal'}`}
        onClick={() =>
          // The zoom library loads with the zoom, not with the tab.
          void loadLazy(() => import('./image_zoom')).then((m) => m?.showModalImageZoom(pamphlet.file, title))
        }
      >
        {src ? <img className={styles.picture} src={src} alt={title || PAGE_NAME} draggable={false} /> : null}
      </button>
    </article>
  );
}

export function VerticalPamphlet({ pamphlets }: { pamphlets: readonly NewsPaperModel[] }) {
  return (
    <div className={styles.vertical} data-layout="vertical">
      {pamphlets.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent; the server's order
        <PamphletCard key={i} pamphlet={p} />
      ))}
    </div>
  );
}

export function HorizontalPamphlet({ pamphlets }: { pamphlets: readonly NewsPaperModel[] }) {
  return (
    <div className={styles.horizontal} data-layout="horizontal">
      {pamphlets.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent; the server's order
        <PamphletCard key={i} pamphlet={p} width={300} />
      ))}
    </div>
  );
}

/** The horizontal row only when the switch is off and there are two or more pamphlets. */
export function pamphletLayout(
  verticalPamphlet: boolean | undefined,
  count: number,
): 'vertical' | 'horizontal' {
  return verticalPamphlet === false && count >= 2 ? 'horizontal' : 'vertical';
}

/** The blank of 70 at the end, unless the switch is off. */
export function hasEndBlank(verticalPamphlet: boolean | undefined): boolean {
  return verticalPamphlet !== false;
}
