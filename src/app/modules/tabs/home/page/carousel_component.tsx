import { BannerStrip } from '@shared/components/banner_strip/banner_strip';
import type { BannerModel } from '@shared/models/discounts';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { memo } from 'react';
import { bannerName } from '../banner_link';
import type { HomeController } from '../home_controller';

export interface CarouselComponentProps {
  readonly banners: readonly BannerModel[];
  /** Opens a tapped banner's link. */
  readonly home: Pick<HomeController, 'goLink'>;
}

/**
 * The home banners: a strip that turns by itself, pauses on a touch and hands a tapped link on.
 * Drawn again only for other banners: the bar around it changes with the home's layout.
 */
export const CarouselComponent = memo(function CarouselComponent({ banners, home }: CarouselComponentProps) {
  return (
    <BannerStrip
      count={banners.length}
      imageAt={(i) => clubPictureUrl(banners[i]?.file)}
      nameAt={(i) => bannerName(banners[i]?.link)}
      onTap={(i) => void home.goLink(banners[i]?.link ?? undefined)}
      label="Banners"
    />
  );
});
