/** The duty list's palette. */
export const colors = {
  teal: '#009688',
  grey: '#9E9E9E',
  blue: '#2196F3',
  lightBlue: '#42A5F5',
  white: '#FFFFFF',
  darkGrey: '#757575',
  deepOrange: '#FF5722',
  red: '#F44336',
  blueGrey: '#37474F',
  lightBlueGrey: '#546E7A',
  /** Text on the pale fills (grey, lighter blue, white). */
  ink: '#212121',
} as const;
