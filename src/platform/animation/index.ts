export { FadeInView, type FadeInViewProps } from './FadeInView';
