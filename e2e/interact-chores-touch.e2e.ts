// The chores and curtains, played by real input: each row turns the view onto the thing by
// mouse, pad stick or touch stick, then clicks (curtains) or holds until clean (chores), and
// watches the icon, the hold ring, and the thing moving over the frames after and coming to rest
// in its done state; in a guest room, a second one down the corridor, and the tutorial room. This file plays them on a phone's touch layer.
import { TOUCH } from './input';
import { choreTable } from './tables/chores';

choreTable(TOUCH);
