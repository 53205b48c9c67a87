import { BannerStrip } from '@shared/components/banner_strip/banner_strip';
import type { BannerModel } from '@shared/models/discounts';
import { clubPictureUrl } from '@shared/utils/club_picture';
import { bannerName } from '../banner_link';

export interface CarouselComponentProps {
  readonly banners: readonly BannerModel[];
  readonly onTap?: (link: string | undefined) => void;
}

/** The home banners: a strip that turns by itself, pauses on a touch and hands a tapped link on. */
export function CarouselComponent({ banners, onTap }: CarouselComponentProps) {
  return (
    <BannerStrip
      count={banners.length}
      imageAt={(i) => clubPictureUrl(banners[i]?.file)}
      nameAt={(i) => bannerName(banners[i]?.link)}
      onTap={(i) => onTap?.(banners[i]?.link ?? undefined)}
      label="Banners"
    />
  );
}
