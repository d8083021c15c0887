// The welcome slides and the buttons under a feature tour. Keys are listed whole (plain and shy)
// so that the catalogue check sees each of them.

export interface WelcomeSlide {
  /** Message key of the heading. */
  title: string;
  /** `title`: message key of the text; `vis`: the picture's file. */
  screen: { title: string; vis: string; isQiv: boolean };
}

interface SlideText {
  titleKey: string;
  textKey: string;
  vis: string;
}

interface SlideRow {
  isQiv: boolean;
  plain: SlideText;
  /** In shy trade mode; the plain texts otherwise. */
  shy?: SlideText;
}

const TRADE: SlideRow = {
  isQiv: false,
  plain: {
    titleKey: 'home.feature.trade.title',
    textKey: 'home.feature.trade.text0',
    vis: 'trade-slider.svg',
  },
  shy: {
    titleKey: 'home.feature.trade.titleShy',
    textKey: 'home.feature.trade.text0Shy',
    vis: 'trade-slider-shy.svg',
  },
};

const PORTFOLIO: SlideRow = {
  isQiv: false,
  plain: {
    titleKey: 'home.feature.portfolio.title',
    textKey: 'home.feature.portfolio.text0',
    vis: 'portfolio-charts.svg',
  },
};

const QIV: SlideRow = {
  isQiv: true,
  plain: { titleKey: 'home.feature.qiv.title', textKey: 'home.feature.qiv.text0', vis: 'qiv_robot.webp' },
  shy: { titleKey: 'home.feature.qiv.titleShy', textKey: 'home.feature.qiv.text0Shy', vis: 'qiv_robot.webp' },
};

const PRICES: SlideRow = {
  isQiv: false,
  plain: {
    titleKey: 'home.feature.prices.title',
    textKey: 'home.feature.prices.text0',
    vis: 'prices-all.svg',
  },
};

function slideOf(row: SlideRow, shy: boolean): WelcomeSlide {
  const text = (shy && row.shy) || row.plain;
  return { title: text.titleKey, screen: { title: text.textKey, vis: text.vis, isQiv: row.isQiv } };
}

/** The welcome slides: the product slide leads on a product-section route, else it closes the tour. */
export function welcomeSlides({ shy, qivFirst }: { shy: boolean; qivFirst: boolean }): WelcomeSlide[] {
  const rows = qivFirst ? [QIV, TRADE, PORTFOLIO] : [TRADE, PORTFOLIO, QIV];
  return rows.map((row) => slideOf(row, shy));
}

/** The home tour's slides: trade, portfolio, prices. */
export function homeSlides(shy: boolean): WelcomeSlide[] {
  return [TRADE, PORTFOLIO, PRICES].map((row) => slideOf(row, shy));
}

export type TourButton = 'next' | 'continue' | 'signup' | 'noSignup';

/** Next on every slide but the last; there, continue for a signed-in user, else sign up or not. */
export function tourButtons(index: number, count: number, isLogIn: boolean): TourButton[] {
  if (index < count - 1) return ['next'];
  return isLogIn ? ['continue'] : ['signup', 'noSignup'];
}
