// The doors a player swings, played by real input: each row turns the view onto the door by mouse,
// pad stick or touch stick, presses and lets go, and watches the cursor icon and the door easing
// open or shut over the frames after, in a guest room, a second one down the corridor, and the
// tutorial room. This file plays them on a phone's touch layer.
import { TOUCH } from './input';
import { doorTable } from './tables/doors';

doorTable(TOUCH);
