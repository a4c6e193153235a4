/** A page draws its first route before it paints: a splash picture would be fetched for nothing. */
export function SplashPicture(_props: { size: number }) {
  return null;
}

SplashPicture satisfies typeof import('./SplashPicture').SplashPicture;
