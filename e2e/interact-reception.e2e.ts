// The reception and the doors, played by real input: the guest book and the information sign
// opened by aiming and pressing and closed again, the tutorial and corridor doors swung, and
// listening held at a room door and at the tutorial's, by mouse, pad and touch.
import { MOUSE_AND_PAD } from './input';
import { receptionTable } from './tables/reception';

receptionTable(MOUSE_AND_PAD);
