import { BannerStrip } from '@shared/components/banner_strip/banner_strip';
import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { pushWebViewPage } from '@shared/components/web_view';
import type { Navigator } from '@shared/navigation/navigator';
import type { Banners } from '../../../domain/entities/catalogue';
import type { ShopPages } from '../../../shop_pages';
import type { DepartmentController } from '../../pages/department/department_controller';
import styles from './carousel_ecommerce.module.css';

export interface CarouselEcommerceComponentProps {
  readonly banners: readonly Banners[];
  /** The page's stores: a banner pointing to a department opens it. */
  readonly departments: DepartmentController;
  readonly navigator: Navigator;
  readonly pages: ShopPages;
  /** Opens a banner's link (tests pass a recorder); the kit's web view page otherwise. */
  readonly openLink?: (url: string) => void;
}

/**
 * The shop's self-turning banners. A tap opens the current banner's link in the kit's web view
 * page, or else the department it points to.
 */
export function CarouselEcommerceComponent({
  banners,
  departments,
  navigator,
  pages,
  openLink = (url) => void pushWebViewPage({ url, title: '', enableCopyListeners: false }),
}: CarouselEcommerceComponentProps) {
  const tap = (index: number) => {
    const attachment = banners[index]?.attachments[0];
    if (!attachment) return;
    if (attachment.link) {
      openLink(attachment.link);
      return;
    }
    if (!attachment.referenceType || !attachment.referenceElement) return;
    const department = departments.categories.find((c) => c.id === attachment.referenceElement);
    if (!department) return;
    pages.openProductsByDepartment(navigator, {
      name: department.name,
      id: department.id,
    });
  };
  return (
    <BannerStrip
      count={banners.length}
      // The shop's pictures follow the app's rule: https, or a path of the app's own origin.
      imageAt={(i) => safeImageUrl(banners[i]?.attachments[0]?.imageUrl)}
      onTap={tap}
      label="Destaques"
    />
  );
}

/** The banners' placeholder: five banner boxes in a row and five indicator bars. */
export function CarouselEcommerceSkeleton({ visible }: { readonly visible: boolean }) {
  if (!visible) return null;
  return (
    <div className={styles.skeleton} aria-hidden="true" data-testid="banners-skeleton">
      <div className={styles.skeletonRow}>
        {Array.from({ length: 5 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <span key={i} className={`${styles.skeletonBanner} ${styles.shimmer}`} />
        ))}
      </div>
      <div className={styles.skeletonBars}>
        {Array.from({ length: 5 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <span key={i} className={`${styles.skeletonBar} ${styles.shimmer}`} />
        ))}
      </div>
    </div>
  );
}
