export {
  getSvgLocaleImage,
  images,
  SVG_IMAGE_NAMES,
  type SvgImageEntry,
  type SvgImageName,
  svgImageFile,
  svgImageUrl,
} from './images';
export { SvgImage, type SvgImageProps } from './svg_image';
