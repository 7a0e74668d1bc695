// What the analysis bench measures, bundled the way the app ships it.
export { SzondiITOPavlov } from '../src/analysis/engine';
