import type { DimensionValue, ViewStyle } from 'react-native';

/** One asset an author placed over an exercise, in percent of the exercise area. */
export interface ExerciseAsset {
  type?: unknown;
  url?: unknown;
  img_url?: unknown;
  width?: unknown;
  height?: unknown;
  top?: unknown;
  left?: unknown;
  [field: string]: unknown;
}

/** The size an asset takes when it names none (or 0). */
export const ASSET_DEFAULT_SIZE = 30;

/** Above the matching kind's drawing layer, so that a sound or a video can still be played. */
export const ASSET_OVER_LINKS = 40;

function percent(value: unknown, fallback: number): DimensionValue {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return `${typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : fallback}%`;
}

function place(value: unknown): DimensionValue {
  return percent(value, 0);
}

/** The asset's box in the exercise area. */
export function assetBox(asset: ExerciseAsset, category: unknown): ViewStyle {
  const over = (asset.type === 'video' || asset.type === 'audio') && category === 'correspondance';
  const box: ViewStyle = {
    position: 'absolute',
    top: place(asset.top),
    left: place(asset.left),
    zIndex: over ? ASSET_OVER_LINKS : 0,
  };
  if (asset.type === 'img' || asset.type === 'video') {
    box.width = percent(asset.width, ASSET_DEFAULT_SIZE);
    box.height = percent(asset.height, ASSET_DEFAULT_SIZE);
  }
  return box;
}

/** The entries of an exercise's `assets` that are records. */
export function assetsOf(value: unknown): ExerciseAsset[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is ExerciseAsset => Boolean(entry) && typeof entry === 'object')
    : [];
}

/** The video viewer's page height: the window less the close button's band. */
export function videoPageHeight(windowHeight: number): number {
  return windowHeight - 70;
}
