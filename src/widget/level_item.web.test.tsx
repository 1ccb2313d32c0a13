import { render, screen } from '@testing-library/react';

import { lessonCards } from '../generated/lesson_cards';
import { Level } from '../model/level';
import { LevelItem } from './level_item';

// The picture as the browser's registry gives it: an address.
jest.mock('../resources/assets', () => ({
  ...jest.requireActual('../resources/assets'),
  useImageAsset: () => '/assets/draw/penguin_00.png',
}));

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

it("carries the lesson's card on the picture itself, which fades in with it, and not on the surface", () => {
  const { container } = render(<LevelItem level={new Level('penguin', 8)} onOpen={() => {}} />);
  const picture = container.querySelector('img')!;
  expect(picture.style.backgroundColor).toBe(rgb(lessonCards.penguin!));
  expect(picture.style.opacity).toBe('0');
  // The surface's own ground stays clear: the press shade is drawn there, beneath the picture.
  const surface = screen.getByRole('button');
  expect(getComputedStyle(surface).backgroundColor).toBe('rgba(0, 0, 0, 0)');
});
