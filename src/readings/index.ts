import type { AppService } from '../shell/module';
import { publishPageName } from '../shell/page-api';
import { renderSzondiClassicalInterpretation } from './classical';
import { renderFateAnalysis } from './fate';
import { render16ScalesGrid } from './grid';
import { renderSobchikInterpretation } from './sobchik';

/**
 * The extended readings of a test. No screen of the app carries their panels; each page-level
 * renderer fills its panel on any page that offers it. Their panels' look-up and the tabs are
 * wired by the test module's start (see szondi/init.ts).
 */
export const readingsService: AppService = {
  name: 'readings',
  publish() {
    publishPageName('render16ScalesGrid', render16ScalesGrid);
    publishPageName('renderSobchikInterpretation', renderSobchikInterpretation);
    publishPageName('renderSzondiClassicalInterpretation', renderSzondiClassicalInterpretation);
    publishPageName('renderFateAnalysis', renderFateAnalysis);
  },
};
