// The tables of every language beyond English, in the language list's order.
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
