import './page/styles';
import { APP_ENTRIES } from './modules';
import { onPageLoaded, runGateLayer } from './shell/gates';
import { useAppEntries } from './shell/registry';
import { runStartup } from './shell/startup';
import { setupUiMotion, startUiMotion } from './shell/ui-motion';
import { setupDesignTheme } from './shell/design-theme';
import { setupSosConsent } from './shell/help/consent';
import { guarded } from './shell/guard';

useAppEntries(APP_ENTRIES);
// The start-up handler is registered first, then the gate layer runs at once,
// before the page is declared ready.
document.addEventListener('DOMContentLoaded', runStartup);
runGateLayer();
guarded('setupSosConsent ERROR:', setupSosConsent);
startUiMotion();
document.addEventListener('DOMContentLoaded', setupUiMotion);
document.addEventListener('DOMContentLoaded', setupDesignTheme);
window.addEventListener('load', onPageLoaded);
