/*
 * Renders one packaged picture in a fixed area and checks its panel twice: transparent but already
 * at its fitted size, then opaque at that same size. The picture is step 1 of the catalogue's
 * first level. Its registry page has to be loaded before the test, since fittedSize gives
 * undefined for a path without an asset.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { layOut } from '../../jest/lay_out';
import { textAssets } from '../generated/asset_registry';
import { Level, stepImagePath } from '../model/level';
import { loadImage } from '../resources/assets';
import { fittedSize, StepPicture } from './step_picture';

const catalogue: { id: string; max: number }[] = JSON.parse(textAssets['assets/level.json']!);
const path = stepImagePath(Level.fromJson(catalogue[0]!), 1);
const area = { x: 0, y: 0, width: 400, height: 600 };

/**
 * Looks the panel up anew on each call, so a check after a state change reads the current style.
 */
function panel() {
  return StyleSheet.flatten(screen.getByTestId('step-picture').props.style) as {
    width: number;
    height: number;
    opacity: number;
  };
}

// The picture registry's pages come in as a lesson opens.
beforeAll(() => loadImage(path));

describe('StepPicture', () => {
  it('loads at its fitted size, unseen until loaded, then shows', () => {
    const view = render(
      <View style={{ width: area.width, height: area.height }}>
        <StepPicture path={path} area={area} />
      </View>,
    );
    const size = fittedSize(path, area)!;
    expect(size.width).toBeGreaterThan(0);
    // Sized before the load, or the platform's image view would never start it.
    expect(panel()).toMatchObject({ ...size, opacity: 0 });

    // Opacity becomes 1 only through the image's onLoad, so this layout pass has to lead to that
    // event before the next check.
    layOut(view.root, area);
    expect(panel()).toMatchObject({ ...size, opacity: 1 });
  });
});
