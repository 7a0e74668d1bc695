import './page/styles';
import { onPageLoaded, runGateLayer } from './shell/gates';
import { runStartup } from './shell/startup';
import { setupUiMotion, startUiMotion } from './shell/ui-motion';
import { setupDesignTheme } from './shell/design-theme';
import { publishDiaryEntryPoints, setupDiary } from './diary/init';
import { setupSosConsent } from './shell/help/consent';
import { guarded } from './shell/guard';

// The start-up handler is registered first, then the gate layer runs at once,
// before the page is declared ready.
publishDiaryEntryPoints();
document.addEventListener('DOMContentLoaded', runStartup);
runGateLayer();
guarded('setupSosConsent ERROR:', setupSosConsent);
startUiMotion();
document.addEventListener('DOMContentLoaded', setupUiMotion);
document.addEventListener('DOMContentLoaded', setupDesignTheme);
document.addEventListener('DOMContentLoaded', setupDiary);
window.addEventListener('load', onPageLoaded);
