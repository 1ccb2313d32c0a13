import { Asset } from 'expo-asset';

import { imageAssets, textAssets } from '../generated/asset_registry';

/** Packaged files by their path under the project root, e.g. "assets/level.json". */
export interface AssetBundle {
  /** The whole text of a packaged file; rejects when there is none at `key`. */
  loadString(key: string): Promise<string>;
}

/** What an image view takes for a packaged picture. */
export type ImageAsset = number;

/** The bundle built into the app; the text of a key is kept after its first good read. */
export class RootAssetBundle implements AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly texts: Readonly<Record<string, string>> = textAssets) {}

  loadString(key: string): Promise<string> {
    let text = this.cache.get(key);
    if (!text) {
      const reading = this.read(key);
      // Callers during the read share it; a failed read is forgotten, so the next call reads again.
      reading.catch(() => {
        if (this.cache.get(key) === reading) this.cache.delete(key);
      });
      this.cache.set(key, reading);
      text = reading;
    }
    return text;
  }

  private async read(key: string): Promise<string> {
    const text = this.texts[key];
    if (text === undefined) throw new Error(`Unable to load asset: "${key}".`);
    return text;
  }
}

export const rootBundle: AssetBundle = new RootAssetBundle();

/** The packaged picture at `path`, or undefined when the app ships none there. */
export function imageAsset(path: string): ImageAsset | undefined {
  const level = LEVEL_OF.exec(path)?.[1];
  if (level === undefined) return undefined;
  let pictures = levelPictures.get(level);
  if (!pictures) {
    pictures = imageAssets[level]?.() ?? {};
    levelPictures.set(level, pictures);
  }
  return pictures[path];
}

// "assets/draw/owl_12.jpg" is a picture of level "owl".
const LEVEL_OF = /^assets\/draw\/(.+?)(?:_\d+)?\.(?:png|jpg)$/;
const levelPictures = new Map<string, Readonly<Record<string, ImageAsset>>>();

/** The natural size of a packaged picture, known without decoding it. */
export function imageSize(asset: ImageAsset): { width: number; height: number } | undefined {
  const { width, height } = Asset.fromModule(asset);
  return width && height ? { width, height } : undefined;
}
