// The tour pictures by file name. The product slide's picture is drawn as a vector, like the
// others, under its own name.
import portfolioCharts from './img/portfolio-charts.svg';
import pricesAll from './img/prices-all.svg';
import qivRobot from './img/qiv_robot.svg';
import tradeSliderShy from './img/trade-slider-shy.svg';
import tradeSlider from './img/trade-slider.svg';

const PICTURES: Readonly<Record<string, string>> = {
  'trade-slider.svg': tradeSlider,
  'trade-slider-shy.svg': tradeSliderShy,
  'portfolio-charts.svg': portfolioCharts,
  'prices-all.svg': pricesAll,
  'qiv_robot.webp': qivRobot,
};

/** The address of a tour picture; empty for an unknown one. */
export function pictureUrl(file: string): string {
  return Object.hasOwn(PICTURES, file) ? PICTURES[file] : '';
}
