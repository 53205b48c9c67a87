/*
 * Draws a department as one tappable tile, and separately the grey shape that stands in for a
 * product tile while it loads. Both take their widths from the screen size passed in, so they
 * scale with it rather than measure their container.
 */
import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer';
import type { Category } from '../../../domain/entities/catalogue';
import { CacheNetworkImageCuston } from '../view_kit';
import type { ScreenSize } from './product_item';
import styles from './tiles.module.css';

export interface CategoryItemProps {
  readonly size: ScreenSize;
  readonly category: Category;
  /**
   * The picture's box is made 10 px higher than this.
   */
  readonly imageHeight: number;
  /**
   * Becomes the name box's top offset, not a CSS margin.
   */
  readonly marginTop: number;
  readonly onTap: () => void;
}

/** A department: its picture over a pale rose box with its name. */
export function CategoryItem({ size, category, imageHeight, marginTop, onTap }: CategoryItemProps) {
  return (
    <button
      type="button"
      className={styles.category}
      style={{ width: size.width / 3.5 }}
      onClick={onTap}
      aria-label={category.name}
      data-testid="category-item"
    >
      <span className={styles.categoryBox} style={{ top: marginTop }}>
        <span className={styles.categoryName}>{category.name}</span>
      </span>
      <span className={styles.categoryImage} style={{ height: imageHeight + 10 }}>
        <CacheNetworkImageCuston imageUrl={category.imageUrl} />
      </span>
    </button>
  );
}

/** The loading shape of a product tile. */
export function CategoryItemSkeleton({ size }: { size: ScreenSize }) {
  // On a screen 336 wide this gives 336 / 3.2 / 1.05 = 100.
  const width = size.width / 3.2 / 1.05;
  // A height of 660 gives 200 here, so the picture is 90 high and the control 30. The control's
  // 0.3 and 0.15 are the shares the quantity control uses at amount 0.
  const referenceHeight = size.height / 3.3;
  return (
    <StyledShimmer>
      <div className={styles.skeleton} style={{ width }} data-testid="product-skeleton">
        <div
          {...shimmerShapeProps}
          className={styles.skeletonImage}
          style={{ height: referenceHeight * 0.45 }}
        >
          <div
            {...shimmerShapeProps}
            className={styles.skeletonControl}
            style={{ width: (size.width / 3.2) * 0.3, height: referenceHeight * 0.15 }}
          />
        </div>
        <div {...shimmerShapeProps} className={styles.skeletonBar} style={{ width: '60%' }} />
        <div {...shimmerShapeProps} className={styles.skeletonBar} style={{ width: '90%' }} />
        <div {...shimmerShapeProps} className={styles.skeletonBar} style={{ width: '75%' }} />
      </div>
    </StyledShimmer>
  );
}
