/*
 * Checks the string functions that turn several renderings of one screen into a single static
 * page. Variants are merged into one markup with custom properties, media queries set those
 * properties and hide or preload tiles by window shape, and the exported HTML then receives the
 * markup and a script loader. Each function is called directly on small handmade inputs, without
 * bundling or files. Most expectations are exact strings, so a change in rule order or whitespace
 * fails them too.
 */
import {
  type FirstScreenVariant,
  hiddenRowsCss,
  mergeVariants,
  thumbnailPreloads,
  variantCss,
  withFirstScreen,
  withScriptLoader,
} from './first_screen_page';

/**
 * Its styles are spaced just as `mergeVariants` writes them back (`name: value`, joined by `; `),
 * so the same helper can build the expected merged markup.
 */
const tile = (background: string, width: string) =>
  `<div class="css-a" style="width: ${width}"><button aria-label="Owl" class="css-b" ` +
  `style="background-color: ${background}; margin: 4px"></button></div>`;

describe('merging the variants of the first screen', () => {
  it('keeps what every variant shares and turns each differing value into one property', () => {
    const { markup, varying } = mergeVariants([
      tile('white', '50%') + tile('white', '50%'),
      tile('black', '50%') + tile('black', '50%'),
      tile('white', '25%') + tile('white', '25%'),
    ]);
    // Names are numbered in the order the markup meets them: the outer width comes before the
    // button's background. An entry is keyed by its whole list of values, which is why the second
    // tile adds none.
    expect(varying).toEqual([
      { name: '--first-screen-0', values: ['50%', '50%', '25%'] },
      { name: '--first-screen-1', values: ['white', 'black', 'white'] },
    ]);
    // Both tiles use the same two properties; shared declarations stay as they are.
    expect(markup).toBe(tile('var(--first-screen-1)', 'var(--first-screen-0)').repeat(2));
  });

  // The first three differ in the text around the style attributes or in the number of pieces; the
  // last two differ inside one, where names and the count of declarations must match.
  it.each([
    ['an attribute', tile('white', '50%'), tile('white', '50%').replace('Owl', 'Cat')],
    ['a class', tile('white', '50%'), tile('white', '50%').replace('css-b', 'css-c')],
    ['an element', tile('white', '50%'), tile('white', '50%') + tile('white', '50%')],
    ['a styled property', tile('white', '50%'), tile('white', '50%').replace('margin', 'padding')],
    [
      'a declaration more',
      tile('white', '50%'),
      tile('white', '50%').replace('4px"', '4px; top: 0"'),
    ],
  ])('refuses variants that differ in %s, which media queries could not follow', (_, a, b) => {
    expect(() => mergeVariants([a, b])).toThrow();
  });
});

describe('the properties each window gets', () => {
  // Order matters: light with 1, 2, 3 columns, then dark with 1, 2, 3. Each `values` list below is
  // matched to it by index.
  const variants: FirstScreenVariant[] = (['light', 'dark'] as const).flatMap((brightness) =>
    [1, 2, 3].map((columns) => ({ brightness, columns })),
  );
  // Entry n-1 is the narrowest whole-pixel width that shows n columns; the queries start half a
  // pixel lower, so 360 gives 359.5.
  const columnWidths = [1, 360, 540];
  const values = (pick: (variant: FirstScreenVariant) => string) => variants.map(pick);
  const css = variantCss(
    '[x]',
    variants,
    [
      { name: '--w', values: values((v) => `${100 / v.columns}%`) },
      { name: '--bg', values: values((v) => (v.brightness === 'dark' ? 'black' : 'white')) },
      { name: '--both', values: values((v) => `${v.brightness}${v.columns}`) },
    ],
    columnWidths,
  ).split('\n');

  it('sets one column in the light theme by default, and each other variant where it applies', () => {
    // The rules share one selector, so where several match the later one wins. A dark window 600px
    // wide matches dark1, dark2 and dark3 for `--both` and ends with dark3. `--w` ignores the
    // theme and `--bg` the width, so they need fewer rules.
    expect(css).toEqual([
      '[x]{--w:100%;--bg:white;--both:light1}',
      '@media (prefers-color-scheme:dark){[x]{--bg:black}}',
      '@media (prefers-color-scheme:dark){[x]{--both:dark1}}',
      '@media (min-width:359.5px){[x]{--w:50%}}',
      '@media (min-width:359.5px) and (prefers-color-scheme:light){[x]{--both:light2}}',
      '@media (min-width:359.5px) and (prefers-color-scheme:dark){[x]{--both:dark2}}',
      '@media (min-width:539.5px){[x]{--w:33.333333333333336%}}',
      '@media (min-width:539.5px) and (prefers-color-scheme:light){[x]{--both:light3}}',
      '@media (min-width:539.5px) and (prefers-color-scheme:dark){[x]{--both:dark3}}',
    ]);
  });
});

describe('the rows below the first screen', () => {
  it('are hidden from the row that no longer fits the window, and past the rows the copy has', () => {
    // Ten tiles, with three rows copied at one column and two at two. At two columns a 400 by 180
    // window has a ratio of about 2.2, above 2/1, so tiles from the third on are hidden; a 400 by
    // 800 window shows four.
    expect(hiddenRowsCss('T', 10, [1, 360], [3, 2]).split('\n')).toEqual([
      // One column: row 1 shows while width / height < 1/1, row 2 while < 1/2; no row 3.
      '@media (max-width:359.48px) and (min-aspect-ratio:1/1){T>:nth-child(n+2){display:none}}',
      '@media (max-width:359.48px) and (min-aspect-ratio:1/2){T>:nth-child(n+3){display:none}}',
      '@media (max-width:359.48px){T>:nth-child(n+4){display:none}}',
      '@media (min-width:359.5px) and (min-aspect-ratio:2/1){T>:nth-child(n+3){display:none}}',
      '@media (min-width:359.5px){T>:nth-child(n+5){display:none}}',
    ]);
  });

  it('preloads only what a phone in portrait may show first', () => {
    // With two rows per column count, one column shows tiles 0 and 1 and two columns show 0 to 3.
    // Tile 4 would appear only at three columns, which get no preloads, so `/e.png` has no link.
    const links = thumbnailPreloads(
      ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'],
      [1, 360, 540],
      [2, 2, 2],
    );
    expect(links.match(/href="[^"]+"/g)).toEqual([
      'href="/a.png"',
      'href="/b.png"',
      'href="/c.png"',
      'href="/d.png"',
    ]);
    // Tile 2 falls in the third row at one column, past the two rows there, so only the two-column
    // query remains. The upper bound is 540 - 0.5 - 0.02, just short of where three columns begin.
    expect(links).toContain(
      'href="/c.png" fetchpriority="high" media="(min-width:359.5px) and (max-width:539.48px) and (max-aspect-ratio:2/1)"',
    );
  });
});

describe('the page', () => {
  // The least page both functions accept: a head, one empty root and one deferred script. The
  // refusal cases each break one of these.
  const exported =
    '<html><head><title>App</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

  it('gets the first screen in its root and its styles at the end of its head', () => {
    // `$&` and `$1` are special in a replacement string; they must come through unchanged, which
    // shows that the inserted text is not read as a pattern.
    const page = withFirstScreen(exported, {
      head: '<style>$&</style>',
      root: '<div>$1</div>',
      scripts: [],
    });
    expect(page).toBe(
      '<html><head><title>App</title><style>$&</style>\n</head><body>' +
        '<div id="root"><div>$1</div></div>' +
        '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
  });

  it('starts the app scripts through the loader, in order, preloaded from the head', () => {
    const twoScripts = exported.replace(
      '</body>',
      '<script src="/_expo/static/js/web/shared-2.js" defer></script></body>',
    );
    // The loader is passed as source text and is not run here; it is wrapped in parentheses and
    // called with the addresses as a JSON array.
    const { html, script } = withScriptLoader(twoScripts, 'function load(sources) {}');
    // A file of the export, named after its contents: the page runs no inline script.
    expect(script.text).toBe(
      '(function load(sources) {})(' +
        '["/_expo/static/js/web/index-1.js","/_expo/static/js/web/shared-2.js"]);',
    );
    expect(script.address).toMatch(/^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
    // The original script tags are gone, so each app script is started only by the loader, whose
    // own tag is deferred too.
    expect(html).toBe(
      '<html><head><title>App</title>' +
        '<link rel="preload" as="script" href="/_expo/static/js/web/index-1.js">\n' +
        '<link rel="preload" as="script" href="/_expo/static/js/web/shared-2.js">\n</head>' +
        `<body><div id="root"></div><script src="${script.address}" defer></script>\n` +
        '</body></html>',
    );
    // The name is a hash of the text, loader source included, so a changed loader gets a new
    // address and a cached copy of the old one is not used for it.
    expect(withScriptLoader(exported, 'function other() {}').script.address).not.toBe(
      script.address,
    );
  });

  it.each([
    ['no root', exported.replace('<div id="root"></div>', '')],
    ['a root already filled', exported.replace('<div id="root"></div>', '<div id="root">x</div>')],
  ])('is refused with %s', (_, html) => {
    expect(() => withFirstScreen(html, { head: '', root: '', scripts: [] })).toThrow();
  });

  it('is refused with no deferred app script', () => {
    // Without `defer` the tag no longer matches, leaving no script to start, so it throws before
    // the loader text is used.
    expect(() => withScriptLoader(exported.replace(' defer', ''), 'f')).toThrow();
  });
});
