// The tables of every language beyond English, in the language list's order, for the build
// tools that need all of them at once; the game loads each as a chunk of its own (text/tables).
export { zh } from './zh';
export { ru } from './ru';
export { es } from './es';
export { pt } from './pt';
export { de } from './de';
export { ja } from './ja';
export { fr } from './fr';
export { ko } from './ko';
export { tr } from './tr';
export { pl } from './pl';
export { it } from './it';
export { cs } from './cs';
export { hu } from './hu';
export { th } from './th';
export { uk } from './uk';
export { nl } from './nl';
export { sv } from './sv';
export { da } from './da';
export { fi } from './fi';
export { no } from './no';
export { ro } from './ro';
export { bg } from './bg';
export { el } from './el';
export { ar } from './ar';
