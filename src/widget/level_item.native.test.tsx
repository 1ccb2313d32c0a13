import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { Platform, StyleSheet } from 'react-native';

import { lessonCards } from '../generated/lesson_cards';
import { Level, thumbnailFileName } from '../model/level';
import { LevelItem } from './level_item';

const penguin = new Level('penguin', 8);

/** The packaged thumbnail's pixels, as the build wrote it. */
function thumbnailPixels(level: Level) {
  const file = path.join(__dirname, '../../assets/draw', thumbnailFileName(level.id));
  return PNG.sync.read(fs.readFileSync(file));
}

describe("a tile's press feedback", () => {
  it('is drawn on the card, beneath the picture, which lets it through around the drawing', () => {
    render(<LevelItem level={penguin} onOpen={() => {}} />);
    const surface = screen.getByTestId('level-penguin');
    // The card colour the thumbnail was made for is the surface's own ground: Android draws
    // its ripple over that ground and beneath the surface's children (a view's feedback
    // underlay, CompositeBackgroundDrawable.kt).
    expect(StyleSheet.flatten(surface.props.style).backgroundColor).toBe(lessonCards.penguin);
    if (Platform.OS === 'android') expect(surface.props.nativeBackgroundAndroid).toBeDefined();
    // The picture's ground is clear, its drawing opaque.
    const { width, height, data } = thumbnailPixels(penguin);
    expect([data[3], data[(width * height - 1) * 4 + 3]]).toEqual([0, 0]);
    expect(data.filter((_, i) => i % 4 === 3 && data[i] === 255).length).toBeGreaterThan(1000);
  });
});
