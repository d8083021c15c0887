/*
 * Checks the slide rules as plain functions, with no component mounted. The slide lists are
 * flattened to short rows, so one comparison covers order, keys, pictures and the product mark.
 * The button rules are checked by slide position and login state.
 */
import { describe, expect, it } from 'vitest';
import { homeSlides, tourButtons, welcomeSlides } from './welcomeSlides';

/**
 * One row per slide: heading key, text key, picture file, product mark. The tests below pick
 * columns by this order.
 */
const summary = (slides: ReturnType<typeof welcomeSlides>) =>
  slides.map((s) => [s.title, s.screen.title, s.screen.vis, s.screen.isQiv]);

describe('welcomeSlides', () => {
  // The two rows vary both options together: `qivFirst` moves the product slide and leaves the
  // other two in order, while `shy` swaps keys only where a row has shy texts.
  it.each([
    [
      'plain, product slide last',
      { shy: false, qivFirst: false },
      [
        ['home.feature.trade.title', 'home.feature.trade.text0', 'trade-slider.svg', false],
        ['home.feature.portfolio.title', 'home.feature.portfolio.text0', 'portfolio-charts.svg', false],
        ['home.feature.qiv.title', 'home.feature.qiv.text0', 'qiv_robot.webp', true],
      ],
    ],
    [
      'shy, on a product route',
      { shy: true, qivFirst: true },
      [
        ['home.feature.qiv.titleShy', 'home.feature.qiv.text0Shy', 'qiv_robot.webp', true],
        ['home.feature.trade.titleShy', 'home.feature.trade.text0Shy', 'trade-slider-shy.svg', false],
        ['home.feature.portfolio.title', 'home.feature.portfolio.text0', 'portfolio-charts.svg', false],
      ],
    ],
  ])('%s', (_, options, expected) => {
    expect(summary(welcomeSlides(options))).toEqual(expected);
  });

  it('the home tour ends with prices; shy mode changes only its trade slide', () => {
    // Takes the third column, the picture, which is enough to tell the slides and their order
    // apart.
    expect(summary(homeSlides(false)).map(([, , vis]) => vis)).toEqual([
      'trade-slider.svg',
      'portfolio-charts.svg',
      'prices-all.svg',
    ]);
    const [trade, portfolio, prices] = summary(homeSlides(true));
    expect(trade).toEqual([
      'home.feature.trade.titleShy',
      'home.feature.trade.text0Shy',
      'trade-slider-shy.svg',
      false,
    ]);
    // Neither row has shy texts, so both keep their plain headings.
    expect([portfolio[0], prices[0]]).toEqual(['home.feature.portfolio.title', 'home.feature.prices.title']);
  });
});

describe('tourButtons', () => {
  // The last slide is index `count - 1`. In a tour of one slide, index 0 is already the last, so
  // next never shows. Before the last slide the login state makes no difference.
  it.each([
    [0, 3, false, ['next']],
    [1, 3, true, ['next']],
    [2, 3, true, ['continue']],
    [2, 3, false, ['signup', 'noSignup']],
    [0, 1, false, ['signup', 'noSignup']],
  ])('slide %i of %i, signed in %s → %j', (index, count, isLogIn, expected) => {
    expect(tourButtons(index, count, isLogIn)).toEqual(expected);
  });
});
