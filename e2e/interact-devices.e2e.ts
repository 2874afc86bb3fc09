// The room's switches and devices, played by real input: each row turns the view onto the light
// switch, the radio or the television by mouse, pad stick or touch stick, presses, and checks the
// icon shown and what follows: the lamp lit or dark, the device's loop sounding or still.
import { MOUSE_AND_PAD } from './input';
import { deviceTable } from './tables/devices';

deviceTable(MOUSE_AND_PAD);
