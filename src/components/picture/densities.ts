import { SCALES } from '../../Assets/Images/sizes';

/** The address of one density of a packaged picture: "a/b.123.webp" -> "a/b.123@2x.webp". */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[a-z0-9]+)(\?.*)?$/i, `@${scale}x$1$2`);
}

/** A `srcset` naming every density of a packaged picture. */
export function densitySrcSet(uri: string): string {
  return SCALES.map((scale) => `${scaledUri(uri, scale)} ${scale}x`).join(', ');
}
