export { preloadVectorAnimation, VectorAnimation, type VectorAnimationProps } from './vector_animation';
