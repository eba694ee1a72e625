export { LinearGradient, type LinearGradientProps } from './LinearGradient';
export type { GradientPoint } from './cssGradient';
