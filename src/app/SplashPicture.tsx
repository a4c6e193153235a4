import type { ReactNode } from 'react';
import { Image } from 'react-native';

const splashPicture = require('../../assets/images/splashscreen_image.png') as number;

/** The system splash's picture, contained in a square as wide as the window. */
export function SplashPicture({ size }: { size: number }): ReactNode {
  return (
    <Image source={splashPicture} resizeMode="contain" style={{ width: size, height: size }} />
  );
}
