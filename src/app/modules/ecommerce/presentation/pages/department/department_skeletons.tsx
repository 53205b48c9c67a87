import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer';
import type { ScreenSize } from '../../components/tiles/product_item';
import homeStyles from '../home/offers_page.module.css';
import styles from './department.module.css';

/** The loading shape of a carousel's title and its action link. */
export function TitleCategoryItemSkeleton() {
  return (
    <div className={homeStyles.titleSkeleton} aria-hidden="true">
      <span className={homeStyles.shimmer} style={{ width: '45%' }} />
      <span className={homeStyles.shimmer} style={{ width: '18%' }} />
    </div>
  );
}

/** The loading shape of a department tile: a card with two text bars under an overlapping picture. */
export function CategoryItemDepartmentSkeleton({ size }: { size: ScreenSize }) {
  const width = size.width / 3.5;
  return (
    <StyledShimmer>
      <div className={styles.departmentSkeleton} style={{ width }} data-testid="department-skeleton">
        <div {...shimmerShapeProps} className={styles.departmentSkeletonImage} />
        <div className={styles.departmentSkeletonCard}>
          <div {...shimmerShapeProps} className={styles.skeletonBar} style={{ width: '70%' }} />
          <div {...shimmerShapeProps} className={styles.skeletonBar} style={{ width: '45%' }} />
        </div>
      </div>
    </StyledShimmer>
  );
}

/** The home's department carousel while no department is loaded. */
export function CarrouselDepartmentSkeleton({ size }: { size: ScreenSize }) {
  return (
    <div className={homeStyles.carousel} data-testid="department-carousel-skeleton">
      <TitleCategoryItemSkeleton />
      <div className={homeStyles.carouselRow}>
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <CategoryItemDepartmentSkeleton key={i} size={size} />
        ))}
      </div>
      <hr className={homeStyles.divider} />
    </div>
  );
}

/** The subcategory bar while the department's subcategories are not loaded. */
export function SubcategoryListSkeleton() {
  return (
    <StyledShimmer>
      <div className={styles.chipRow} data-testid="subcategory-skeleton" aria-hidden="true">
        {Array.from({ length: 5 }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            key={i}
            {...shimmerShapeProps}
            className={styles.chipSkeleton}
            style={{ width: i === 0 ? 56 : 96 }}
          />
        ))}
      </div>
    </StyledShimmer>
  );
}
