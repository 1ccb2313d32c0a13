import { useEffect, useSyncExternalStore } from 'react';

import { Lazy } from '../lib/lazy';
import { Subscribable } from '../lib/subscribable';

/** Packaged files by their path under the project root, e.g. "assets/level.json". */
export interface AssetBundle {
  /** The whole text of a packaged file; rejects when there is none at `key`. */
  loadString(key: string): Promise<string>;
  /** The same text at once, where the bundle holds it in memory; throws when there is none. */
  loadStringNow?(key: string): string;
}

/** What an image view takes for a packaged picture. */
export type ImageAsset = number;

/** Packaged pictures by path, e.g. "assets/draw/owl_01.jpg". */
export type Pictures = Readonly<Record<string, ImageAsset>>;

/** One page of the picture registry: its levels' thumbnails, and their steps in a chunk. */
export interface PicturePage {
  readonly levels: readonly string[];
  readonly thumbnails: () => Pictures | Promise<{ pictures: Pictures }>;
  readonly steps: () => Promise<{ pictures: Pictures }>;
}

/** A packaged picture's address, where the bundler's record of it holds one (on the web). */
export function pictureUri(asset: ImageAsset | undefined): string | undefined {
  const record = asset as unknown as { uri?: string } | string | undefined;
  if (typeof record === 'string') return record;
  return typeof record === 'object' ? record.uri : undefined;
}

/** The bundle built into the app; the text of a key is kept after its first good read. */
export class RootAssetBundle implements AssetBundle {
  // Callers during a read share it; a failed read is forgotten, so the next call reads again.
  private readonly cache = new Map<string, Lazy<Promise<string>>>();

  constructor(private readonly texts: Readonly<Record<string, string>>) {}

  loadString(key: string): Promise<string> {
    let text = this.cache.get(key);
    if (!text) this.cache.set(key, (text = new Lazy(() => this.read(key))));
    return text.value;
  }

  loadStringNow(key: string): string {
    const text = this.texts[key];
    if (text === undefined) throw new Error(`Unable to load asset: "${key}".`);
    return text;
  }

  private async read(key: string): Promise<string> {
    const text = this.texts[key];
    if (text === undefined) throw new Error(`Unable to load asset: "${key}".`);
    return text;
  }
}

interface PagePart {
  pictures?: Pictures;
  /** Made at the first lookup: nothing when the pictures were at hand, else their chunk's load. */
  readonly loading: Lazy<Promise<void> | undefined>;
}

// "assets/draw/owl_12.jpg" is a picture of level "owl"; "assets/draw/owl_00.png" its thumbnail.
const LEVEL_OF = /^assets\/draw\/(.+?)(?:_\d+)?\.(?:png|jpg)$/;
const THUMBNAIL = /_00\.png$/;

/**
 * The packaged pictures of `pages`, each page loaded when one of its pictures is first asked
 * for: a page's thumbnails may be at hand at once, its steps come in a chunk.
 */
export function pictureRegistry(pages: readonly PicturePage[]) {
  // Counts the pages loaded, so that a view reading a picture renders again when one comes.
  const pagesLoaded = new Subscribable(0);
  let pageParts: Map<string, { thumbnails: PagePart; steps: PagePart }> | undefined;

  function pagePart(path: string): PagePart | undefined {
    const level = LEVEL_OF.exec(path)?.[1];
    if (level === undefined) return undefined;
    if (!pageParts) {
      // Made on the first lookup: one entry per level, sharing its page's two parts.
      pageParts = new Map();
      for (const page of pages) {
        const parts = { thumbnails: pagePartOf(page.thumbnails), steps: pagePartOf(page.steps) };
        for (const id of page.levels) pageParts.set(id, parts);
      }
    }
    const parts = pageParts.get(level);
    return parts && (THUMBNAIL.test(path) ? parts.thumbnails : parts.steps);
  }

  /** A part loaded at once when its pictures are in the main bundle, else in a chunk. */
  function pagePartOf(load: () => Pictures | Promise<{ pictures: Pictures }>): PagePart {
    const part: PagePart = {
      // A failed load is not kept: the next lookup tries again.
      loading: new Lazy(() => {
        const loaded = load();
        if (!(loaded instanceof Promise)) {
          part.pictures = loaded;
          return undefined;
        }
        return loaded.then((module) => {
          part.pictures = module.pictures;
          pagesLoaded.set(pagesLoaded.value + 1);
        });
      }),
    };
    return part;
  }

  /**
   * The packaged picture at `path`, or undefined while its page of the registry loads (see
   * `loadImage`) or when the app ships none there. The first page is at hand at once.
   */
  function imageAsset(path: string): ImageAsset | undefined {
    const part = pagePart(path);
    if (part && !part.pictures) void part.loading.value;
    return part?.pictures?.[path];
  }

  /**
   * Loads the page of the registry that holds `path` (its level's thumbnail, or its steps);
   * resolves once `imageAsset(path)` answers. A picture the app does not ship resolves too.
   */
  function loadImage(path: string): Promise<void> {
    const part = pagePart(path);
    if (!part || part.pictures) return Promise.resolve();
    return part.loading.value ?? Promise.resolve();
  }

  /** The picture at `path`, rendered again once its page has loaded. */
  function useImageAsset(path: string): ImageAsset | undefined {
    const current = () => imageAsset(path);
    // The same on a server rendering (the web build's static first screen).
    const asset = useSyncExternalStore(pagesLoaded.subscribe, current, current);
    useEffect(() => {
      if (asset === undefined) loadImage(path).catch(() => {});
    }, [asset, path]);
    return asset;
  }

  /** Whether the page of the registry holding `path` is in; loads it when it is not. */
  function useImageLoaded(path: string): boolean {
    const current = () => {
      const part = pagePart(path);
      return !part || part.pictures !== undefined;
    };
    const loaded = useSyncExternalStore(pagesLoaded.subscribe, current, current);
    useEffect(() => {
      if (!loaded) loadImage(path).catch(() => {});
    }, [loaded, path]);
    return loaded;
  }

  return { imageAsset, loadImage, useImageAsset, useImageLoaded };
}
