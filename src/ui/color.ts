/** CSS colour of an opaque ARGB value such as 0xff3d5afe. */
export const cssColor = (argb: number): string =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
