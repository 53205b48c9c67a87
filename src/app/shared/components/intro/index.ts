export { IntroComponent, type IntroComponentProps } from './intro_component';
export { type IntroSlide, listWithIndex, numberSlides } from './intro_slides';
