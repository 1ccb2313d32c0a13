/*
 * Pins the picture paths built from a level and the shape that a catalogue element must have, with
 * one 12-step level shared by the cases.
 */
import { Level, stepImagePath } from './level';

describe('Level', () => {
  const owl = new Level('owl', 12);

  it.each([
    [1, 'assets/draw/owl_01.jpg'],
    [9, 'assets/draw/owl_09.jpg'],
    [12, 'assets/draw/owl_12.jpg'],
    [105, 'assets/draw/owl_105.jpg'],
  ])('puts step %i at %s', (step, path) => {
    // Padding fills up to two digits and cuts nothing: 9 gives `09`, 105 stays `105`.
    expect(stepImagePath(owl, step)).toBe(path);
  });

  it('puts the thumbnail at <id>_00.png', () => {
    expect(owl.getThumb).toBe('assets/draw/owl_00.png');
  });

  it('reads a catalogue element, ignoring further keys, and writes it back', () => {
    const level = Level.fromJson({ id: 'owl', max: 12, title: 'Owl' });
    expect(level).toEqual(owl);
    expect(level.toJson()).toStrictEqual({ id: 'owl', max: 12 });
  });

  it.each([
    ['max as a string of digits', { id: 'owl', max: '12' }],
    ['max with a fraction', { id: 'owl', max: 12.5 }],
    ['max missing', { id: 'owl' }],
    ['max null', { id: 'owl', max: null }],
    ['id missing', { max: 12 }],
    ['id not a string', { id: 7, max: 12 }],
  ])('rejects an element with %s', (_case, json) => {
    // Nothing is converted: `'12'` fails the type check before its value matters, and 12.5 passes
    // that but fails the integer check.
    expect(() => Level.fromJson(json)).toThrow(TypeError);
  });
});
