export {
  CarouselSliderWrapper,
  CAROUSEL_SLIDER_SETTINGS,
  type CarouselSliderWrapperProps,
} from './carousel_slider_wrapper';
export { enlargedScale, slideDistance } from './carousel_enlarge';
