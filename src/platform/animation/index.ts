export { FadeInView, type FadeInViewProps } from './FadeInView';
export { TypingIndicator, type TypingIndicatorProps } from './TypingIndicator';
