export { AutoSizeText, type AutoSizeTextProps } from './auto_size_text';
