// The chores and curtains, played by real input: each row turns the view onto the thing by
// mouse, pad stick or touch stick, then clicks (curtains) or holds until clean (chores), and
// watches the icon, the hold ring, and the thing moving over the frames after and coming to rest
// in its done state; in a guest room, a second one down the corridor, and the tutorial room.
import { MOUSE_AND_PAD } from './input';
import { choreTable } from './tables/chores';

choreTable(MOUSE_AND_PAD);
