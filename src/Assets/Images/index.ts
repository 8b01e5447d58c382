import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures packaged with the app (drawn by scripts/build-images.ts). The WebP ones come in
 * three densities at the sizes of `DrawnSizes`; draw them with `Picture`.
 */
export const Images = {
  bgMain: require('./bg-main.webp'),
  logoCorvella: require('./logo-corvella.webp'),
  standaardProfilePic2: require('./standaardProfilePic2.jpg'),
  location: require('./location.jpg'),
  location2: require('./location2.jpg'),
  location4: require('./location4.jpg'),
  hero: require('./hero.jpg'),
  success: require('./success.png'),
  sendmail: require('./sendmail.webp'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;
