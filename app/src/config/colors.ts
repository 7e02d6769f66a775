/**
 * Shared hex palette; `ColorName` follows its keys, so adding one widens it.
 */
const colors = {
  primary: '#20409a',
  secondary: '#f16826',
  black: '#000',
  white: '#fff',
  medium: '#6e6969',
  light: '#f8f4f4',
  dark: '#0c0c0c',
  danger: '#ff5252',
} as const;

export type ColorName = keyof typeof colors;

export default colors;
