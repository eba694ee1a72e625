// The fade on its own: importing it through ../animation would also pull the typing indicator and
// the Animated runtime behind it into the importing screen's chunk.
export { FadeInView, type FadeInViewProps } from '../animation/FadeInView';
