// A frame after a stalled tab can last seconds; walked in one step it would carry the player
// through a wall, since only the target cell is tested. Longer frames count as this long.
export const MAX_FRAME_DT = 0.1;
