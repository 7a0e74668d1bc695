// What the analysis bench measures, bundled the way the app ships it.
export { SzondiITOPavlov } from '../src/analysis/engine';
export { renderSondiBrief } from '../src/analysis/brief';
export { SZONDI_CELEBRITIES } from '../src/data/szondi-celebrities';
