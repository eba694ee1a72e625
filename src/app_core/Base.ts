/**
 * The app's theme. Styles that name a colour missing here (`black`, `main`, `mainDark`, `blue1`) get
 * `undefined` and so the toolkit's default, never a neighbouring palette colour.
 */
const colors = {
  white: '#FFFFFF',
  background: '#151728',
  btn: '#42855B',
  blue: '#3E54AC',
  blueLight: '#B2D3F0',
  blueDark: '#232F34',
  yellow: '#F9AA33',
  yellow2: '#356859',
  gray: '#6D819C',
  blackText: '#282C37',
  placeholder: '#ddd',
  border: '#E9E9E9',
  green: '#00B53F',
  red: '#ea6227',
  red3: '#FF4055',
} as const;

// Names that styles read but the palette never held read as undefined; other unknown names fail to compile.
type Palette = typeof colors & {
  readonly black?: undefined;
  readonly main?: undefined;
  readonly mainDark?: undefined;
  readonly blue1?: undefined;
};

export const Base = {
  colors: colors as Palette,
  helpers: {
    font: {
      thin: 'Avenir-Roman',
      bold: 'Avenir-Heavy',
      regular: 'Avenir',
      light: 'Avenir-Light',
      medium: 'Avenir-Medium',
      black: 'Avenir-black',
    },
    font2: {
      thin: 'OpenSans-light',
      bold: 'OpenSans-Bold',
      regular: 'OpenSans',
      light: 'OpenSans-Light',
      medium: 'OpenSans-Semibold',
    },
  },
} as const;

export type BaseColors = typeof Base.colors;
export default Base;
