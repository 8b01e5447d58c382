import type { ImageSourcePropType } from 'react-native';

/** The pictures packaged with the app (drawn by scripts/build-images.ts). */
export const Images = {
  bgMain: require('./bg-main.jpg'),
  logoCorvella: require('./logo-corvella.png'),
  standaardProfilePic2: require('./standaardProfilePic2.jpg'),
  location: require('./location.jpg'),
  location2: require('./location2.jpg'),
  location4: require('./location4.jpg'),
  hero: require('./hero.jpg'),
  success: require('./success.png'),
  sendmail: require('./sendmail.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;
